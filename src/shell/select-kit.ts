import { lazyComponents } from './kit';

// The search sheets' selects open their lists in popovers, and the pet search explains a row with a
// tooltip: the kit's parts for them load when a sheet first needs them, not with the first screen.
export const loadSelectKit = lazyComponents(async () => {
  const [smartSelect, popover, tooltip] = await Promise.all([
    import('framework7/components/smart-select'),
    import('framework7/components/popover'),
    import('framework7/components/tooltip'),
    import('./select-kit-css'),
  ]);
  return [popover.default, smartSelect.default, tooltip.default];
});
