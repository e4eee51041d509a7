// Helpers for the content subsystem's DOM tests: the routes of its screens and a request wait.
import { expect } from 'vitest';
import { route } from '../shell/route';
import { loadLearningCenter, loadNewsList } from './learning-centre';
import { loadMore } from './more';
import { loadNewsItem } from './news-item';
import { loadPageRemote } from './service-page';

export const contentRoutes = [
  route('/more/', (r) => loadMore(r)),
  route('/page/', (r) => loadPageRemote(r)),
  route('/news/', (r) => loadNewsList(0, r)),
  route('/newsitem/', (r) => loadNewsItem(0, r)),
  route('/learn/', (r) => loadLearningCenter(r)),
];

export function fieldsOf(request: { fields: [string, string][] } | undefined): Record<string, string> {
  expect(request).toBeDefined();
  return Object.fromEntries(request?.fields ?? []);
}

export { settle } from '../test/kit';
