import Dialog from 'framework7/components/dialog';
import Input from 'framework7/components/input';
import LoginScreen from 'framework7/components/login-screen';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Tabs from 'framework7/components/tabs';
import Toast from 'framework7/components/toast';
import Framework7 from 'framework7/lite';
import 'framework7/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/dialog/css';
import 'framework7/components/input/css';
import 'framework7/components/login-screen/css';
import 'framework7/components/preloader/css';
import 'framework7/components/radio/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/sheet/css';
import 'framework7/components/tabs/css';
import 'framework7/components/toast/css';
import type { Router } from 'framework7/types';
import { WM_APP_ID, WM_DOMAIN } from '../config';
import { fitBarsToTitles } from './bar-heights';
import { installModalFocus } from './modal-focus';
import { sizeNavbarsWhenChanged } from './navbar-sizing';

// The one UI kit app object. Components not listed here are loaded by the screens and controls that
// need them, the first time they do (lazyComponents).
Framework7.use([Tabs, Dialog, Toast, Preloader, PullToRefresh, LoginScreen, Input]);

let app: Framework7 | undefined;

export function createKitApp(routes: Router.RouteParameters[], root = '#app'): Framework7 {
  const kit = new Framework7({
    el: root,
    id: WM_APP_ID,
    name: WM_DOMAIN,
    theme: 'ios',
    routes,
    view: { iosDynamicNavbar: false, mdSwipeBack: false },
    sheet: { backdrop: true },
    touch: { tapHold: true },
    smartSelect: { openIn: 'popover', closeOnSelect: true },
    init: false,
  } as ConstructorParameters<typeof Framework7>[0]);
  installModalFocus(kit);
  fitBarsToTitles(kit);
  sizeNavbarsWhenChanged(kit);
  // The colour variables come with the start page's style sheets, written when the app is built.
  (kit as unknown as { setColors(): void }).setColors = () => undefined;
  if (kit.device.cordova) document.addEventListener('deviceready', () => kit.init(), { once: true });
  else kit.init();
  app = kit;
  return kit;
}

// The app object, once the start page has created it.
export function kitApp(): Framework7 | undefined {
  return app;
}

// Installs components into the running app; the kit's typings leave it out.
const installer = Framework7 as unknown as { loadModules(modules: unknown[]): Promise<unknown> };

// A loader of components that the first screen does not need: the first call fetches and installs
// them, later calls share that; a failed fetch is tried again next time. It yields the app object.
export function lazyComponents(fetch: () => Promise<unknown[]>): () => Promise<Framework7 | undefined> {
  let loading: Promise<Framework7 | undefined> | undefined;
  return () => {
    loading ??= fetch()
      .then(async (modules) => {
        await installer.loadModules(modules);
        return app;
      })
      .catch(() => {
        loading = undefined;
        return undefined;
      });
    return loading;
  };
}
