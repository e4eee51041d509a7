// The kit's colour variables first: every later rule overrides them, as when the kit writes them itself.
import 'virtual:kit-colours.css';
import '../styles/app.css';
import '../styles/wide.css';
import 'material-icons/iconfont/filled.css';
import { onPlatformReady } from '../platform/ready';
import { createKitApp } from '../shell/kit';
import { createViews, installTabBar } from '../shell/views';
import { routeTable } from './routes';
import { onDeviceReady } from './startup';
import { plugIn } from './subsystems';
import { exposeGlobals } from './window';

// Start page, in load order: subsystems plugged in, globals, fixed elements, the kit's app object,
// ready signal.
plugIn();
exposeGlobals();
installTabBar();
for (const form of document.querySelectorAll('.sheet-search form')) {
  form.addEventListener('submit', (event) => event.preventDefault());
}
createKitApp(routeTable);
createViews();
onPlatformReady(onDeviceReady);
