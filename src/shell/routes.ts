import type { Router } from 'framework7/types';
import { loadLearningCenter, loadMore, loadNewsItem, loadNewsList, loadPageRemote } from '../content';
import { loadMemberPets, loadPet, loadPetGallery, loadPetList } from '../pets';
import { loadUnavailable } from './fallback';
import { callNamed } from './named';
import { getRoute, type RouteContext } from './route';

type Loader = (route: RouteContext) => void;

// Wraps a loader as a route handler: the router's callback becomes a route context.
export function route(
  path: string,
  loader: Loader,
  extra: Partial<Router.RouteParameters> = {},
): Router.RouteParameters {
  return {
    path,
    ...extra,
    async({ to, from, resolve, reject }) {
      loader(getRoute(to, from, resolve as RouteContext['resolve'], reject as RouteContext['reject']));
    },
  };
}

// Every route of the app; each screen adds its entry above the last one, which catches the rest.
export const routeTable: Router.RouteParameters[] = [
  route('/pet/:pid', (r) => loadPet('', 0, r)),
  route('/pets/', (r) => loadPetList(1, 0, r), {
    on: { pageAfterIn: () => callNamed('showFloatingAd'), pageBeforeOut: () => callNamed('closeFloatingAd') },
  }),
  route('/memberpets/:musername', (r) => loadMemberPets('', 0, r)),
  route('/gallery/', (r) => loadPetGallery('', 0, r)),
  route('/more/', (r) => loadMore(r)),
  route('/page/', (r) => loadPageRemote(r)),
  route('/news/', (r) => loadNewsList(0, r)),
  route('/newsitem/', (r) => loadNewsItem(0, r)),
  route('/learn/', (r) => loadLearningCenter(r)),
  route('(.*)', loadUnavailable),
];
