// Lost and found state, and the device position that every nearby search reads.
export const lostState = {
  curLatitude: 0,
  curLongitude: 0,
  // use the default point when the device has no position
  defaultGPS: false,
  // the position alert has been shown in this run
  geoErrorWarned: false,
};
