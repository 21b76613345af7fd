import { useCallback } from 'react';

import { showAlert, useDialogs } from '../ui/dialogs';
import { NO_CONNECTION } from '../ui/FailureBoundary';
import { useController } from './controller';
import { useRequest } from './useRequest';

export { NO_CONNECTION };

/**
 * For an action that needs the remote configuration, which may not have arrived yet (the tabs
 * show without it when its service cannot be reached). Resolves true once it is there. A
 * download under way is waited for under the progress dialog (it keeps to the request's time
 * limit); without one, or when it fails, the alert says so, and the action sends nothing.
 */
export function useConfigGate(): () => Promise<boolean> {
  const controller = useController();
  const dialogs = useDialogs();
  const request = useRequest();

  return useCallback(async () => {
    if (controller.configured.value) return true;
    const download = controller.configDownload;
    if (download) {
      const outcome = await request(() => download);
      if (outcome.kind === 'dropped') return false;
      if (controller.configured.value) return true;
    }
    showAlert(dialogs, NO_CONNECTION);
    return false;
  }, [controller, dialogs, request]);
}
