// First, on purpose: the configuration download starts before the app's modules are evaluated.
import './src/app/startConfigDownload';
import { main } from './src/main';
import { registerServiceWorker } from './src/platform/serviceWorker';

void main();
registerServiceWorker();
