// First, on purpose: the configuration download starts before the app's modules are evaluated.
import './src/app/startConfigDownload';
// Before anything else of the app: WorkManager may start the process for this task alone.
import './src/app/backgroundPriceCheck';
import { main } from './src/main';

void main();
