import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { debugError } from './debugConsole';

export const BACKGROUND_CHECK_NAME = 'rodalux-precos-fipe';
/** WorkManager runs it at most this often, when the system sees fit (minutes). */
const BACKGROUND_CHECK_MINUTES = 12 * 60;

/**
 * Defines what the background check does. The library requires it at module scope, before the
 * app registers anything, so that a process started only to run the task finds it.
 */
export function defineBackgroundCheck(run: () => Promise<boolean>): void {
  TaskManager.defineTask(BACKGROUND_CHECK_NAME, async () => {
    try {
      return (await run()) ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
    } catch (error) {
      debugError(error);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Registered while the checks are wanted, unregistered when they are not. */
export async function scheduleBackgroundChecks(wanted: boolean): Promise<void> {
  const registered = await TaskManager.isTaskRegisteredAsync(BACKGROUND_CHECK_NAME);
  if (wanted && !registered) await BackgroundTask.registerTaskAsync(BACKGROUND_CHECK_NAME, { minimumInterval: BACKGROUND_CHECK_MINUTES });
  if (!wanted && registered) await BackgroundTask.unregisterTaskAsync(BACKGROUND_CHECK_NAME);
}

/** The worker's wake-ups are a web thing. */
export function subscribeToWorkerChecks(_run: () => void): () => void {
  return () => undefined;
}
