// The news sources; feed 0 in a request means all of them.
export const NEWS_FEEDS: ReadonlyArray<{ id: number; name: string; website: string }> = [
  { id: 9, name: 'Wagmore', website: 'https://www.wagmore.example' },
  { id: 11, name: 'Animal Welfare Daily', website: 'https://welfare-daily.example' },
  { id: 12, name: 'Rescue Network News', website: 'https://rescue-network.example' },
  { id: 13, name: 'Pet Health Digest', website: 'https://pet-health.example' },
  { id: 14, name: 'Shelter Voices', website: 'https://shelter-voices.example' },
];
