// Named operations of the Account tab, service pages and the learning centre, which the app puts on window.
export { checkBalance } from './balance';
export { changeBreed } from './breeds';
export { togglePageFAQ } from './faq';
export { loadLearningCenter } from './learn';
export { loadMore } from './more';
export { loadNewsItem } from './news-item';
export { loadNewsList, showNewsList } from './news-list';
export { loadPageRemote } from './service-page';
