// `npm start`: build the web app if needed, then serve it with the local services.
import { buildWeb } from './build-web';

buildWeb({ e2e: false });
require('../server/main');
