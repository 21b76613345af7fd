import { onNewVersion, registerServiceWorker, switchToNewVersion } from '../platform/serviceWorker';
import type { Notices } from '../ui/notices';

export const NEW_VERSION = 'Nova versão disponível.';

/**
 * Registers the web app's worker and offers each new version that installs while the app is
 * open: never forced mid-use. Comes with the pages' code, once the first screen is up.
 */
export function offerNewVersions(notices: Notices): () => void {
  registerServiceWorker();
  return onNewVersion(() => notices.show(NEW_VERSION, { label: 'Atualizar', onPress: switchToNewVersion, waits: true }));
}
