// Named operations of the Account tab, service pages and the learning centre, which the app puts on
// window; their rules come with them.
import './content.css';

export { checkBalance, showBalance } from './balance';
export { changeBreed } from './breeds';
export { togglePageFAQ } from './faq';
export { goToNewsPage, loadLearningCenter, loadNewsList, showNewsList } from './learning-centre';
export { loadMore } from './more';
export { loadNewsItem } from './news-item';
export { loadPageRemote } from './service-page';
