// Process-wide state of the Account tab, the service pages and the learning centre.
export const contentState = {
  // number of the Account page, 0 until the tab is first shown
  pageMore: 0,
  // the articles of the news list drawn last; articles open by their position in it
  cacheNews: [] as unknown[],
  // number of the learning centre page, shared by the news list and the guides
  pageLearn: 0,
};
