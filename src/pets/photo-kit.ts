import Framework7 from 'framework7/lite';
import { kitApp } from '../shell/kit';

type App = NonNullable<ReturnType<typeof kitApp>>;
// Installs components into the running app; the kit's typings leave it out.
const installer = Framework7 as unknown as { loadModules(modules: unknown[]): Promise<unknown> };

let loading: Promise<App | undefined> | undefined;

// The slider and the photo browser are the kit's heaviest parts: they load the first time a
// profile or a photo needs them, so the first pet list stays light.
export function loadPhotoKit(): Promise<App | undefined> {
  loading ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/popup'),
    import('framework7/components/photo-browser'),
    import('./photo-kit-css'),
  ])
    .then(async ([swiper, popup, photoBrowser]) => {
      // the standalone photo browser opens as a popup
      await installer.loadModules([swiper.default, popup.default, photoBrowser.default]);
      return kitApp();
    })
    .catch(() => {
      loading = undefined;
      return undefined;
    });
  return loading;
}
