// Named operations of the Account tab, service pages and the learning centre, which the app puts on window.
export { checkBalance } from './balance';
export { changeBreed } from './breeds';
export { togglePageFAQ } from './faq';
export { loadLearningCenter, loadNewsList, showNewsList } from './learning-centre';
export { loadMore } from './more';
export { loadNewsItem } from './news-item';
export { loadPageRemote } from './service-page';
