// The kit's colour variables first: every later rule overrides them, as when the kit writes them itself.
import 'virtual:kit-colours.css';
import '../shell/shell.css';
import '../shell/wide.css';
import 'material-icons/iconfont/filled.css';
import { onPlatformReady } from '../platform/ready';
import { firstFramePainted, replaceFirstFrame } from '../shell/first-frame';
import { createKitApp } from '../shell/kit';
import { nextTask } from '../shell/next-task';
import { openSheetsOnTap } from '../shell/sheet-kit';
import { createViews, installTabBar } from '../shell/views';
import { routeTable } from './routes';
import { onDeviceReady } from './startup';
import { plugIn, SUBSYSTEMS } from './subsystems';
import { warmParts } from './warm-parts';
import { exposeGlobals } from './window';

// Start page, in load order: subsystems plugged in, globals, fixed elements, the kit's app object,
// ready signal; the parts later screens load are fetched once the first screen is shown. The start page's first frame paints before the kit is built, and the building runs
// in steps, each short enough to leave the page answering in between.
plugIn();
exposeGlobals();
installTabBar();
for (const form of document.querySelectorAll('.sheet-search form')) {
  form.addEventListener('submit', (event) => event.preventDefault());
}
void firstFramePainted()
  .then(() => {
    createKitApp(routeTable);
    openSheetsOnTap();
    replaceFirstFrame();
    return nextTask();
  })
  .then(() => {
    createViews();
    return nextTask();
  })
  .then(() => onPlatformReady(onDeviceReady));
void warmParts(SUBSYSTEMS);
