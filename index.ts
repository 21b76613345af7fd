// First, on purpose: the configuration download starts before the app's modules are evaluated.
import './src/app/startConfigDownload';
import { main } from './src/main';

void main();
