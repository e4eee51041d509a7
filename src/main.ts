import './styles/app.css';
import 'material-icons/iconfont/filled.css';
import { exposeGlobals } from './globals';
import { onPlatformReady } from './platform/ready';
import { createKitApp } from './shell/kit';
import { routeTable } from './shell/routes';
import { onDeviceReady } from './shell/startup';
import { createViews, installTabBar } from './shell/views';

// Start page, in load order: flags and globals, fixed elements, the kit's app object, ready signal.
exposeGlobals();
installTabBar();
for (const form of document.querySelectorAll('.sheet-search form')) {
  form.addEventListener('submit', (event) => event.preventDefault());
}
createKitApp(routeTable);
createViews();
onPlatformReady(onDeviceReady);
