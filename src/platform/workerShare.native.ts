// Android's checks run in the app itself (its background task): there is no worker to share with.

export async function shareWithWorker(_state: unknown): Promise<void> {}

export async function takeFromWorker(): Promise<unknown> {
  return undefined;
}
