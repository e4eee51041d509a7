// Great-circle distance in km.
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

// The box of latitudes and longitudes that holds every point within km of a centre.
export function boundingBox(
  lat: number,
  lng: number,
  km: number,
): { latMin: number; latMax: number; lngMin: number; lngMax: number } {
  const dLat = km / 111.2;
  const dLng = km / (111.2 * Math.max(0.01, Math.cos((lat * Math.PI) / 180)));
  return { latMin: lat - dLat, latMax: lat + dLat, lngMin: lng - dLng, lngMax: lng + dLng };
}
