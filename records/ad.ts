import { asRecord, readEntries, readText } from './read';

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
  const adhtml = readText(value, 'adhtml');
  return adhtml ? { adhtml } : {};
}

// Present only when the reply carries them, so that a record reads back as it was sent.
export function readProfileAds(value: unknown): ProfileAds {
  const out: ProfileAds = {};
  const tips = readText(value, 'ads_tips');
  if (tips) out.ads_tips = tips;
  if (Array.isArray(asRecord(value)?.ads)) out.ads = readEntries(value, 'ads', readAd);
  return out;
}
