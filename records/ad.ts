import { entriesOf, fieldsOf, textOf } from './read';

// An ad block that stands beside a record; an entry without an ad is an empty record.
export interface Ad {
  adhtml?: string;
}

// The optional tips and ad blocks of a profile record.
export interface ProfileAds {
  ads_tips?: string;
  ads?: Ad[];
}

export function readAd(value: unknown): Ad {
  const fields = fieldsOf(value);
  const adhtml = textOf(fields.adhtml);
  return adhtml ? { adhtml } : {};
}

// Present only when the reply carries them, so that a record reads back as it was sent.
export function addProfileAds<T extends ProfileAds>(record: T, fields: Record<string, unknown>): T {
  const tips = textOf(fields.ads_tips);
  if (tips) record.ads_tips = tips;
  if (Array.isArray(fields.ads)) record.ads = entriesOf(fields.ads, readAd);
  return record;
}
