import { lazyComponents } from '../shell/kit';

// The slider and the photo browser are the kit's heaviest parts: they load the first time a
// profile or a photo needs them, so the first pet list stays light. The standalone photo browser
// opens as a popup.
export const loadPhotoKit = lazyComponents(async () => {
  const [swiper, popup, photoBrowser] = await Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/popup'),
    import('framework7/components/photo-browser'),
    import('./photo-kit-css'),
  ]);
  return [swiper.default, popup.default, photoBrowser.default];
});
