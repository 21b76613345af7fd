// `npm start`: build the web app if needed, then serve it with the local services.
import { buildWeb } from './build-web';

buildWeb({ e2e: false });
// Required, not imported: the services start only once the build is there.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../server/main');
