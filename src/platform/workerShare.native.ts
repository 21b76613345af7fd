// Android's checks run in the app itself (its background task): there is no worker to share with.

export type SharePlace = { database: string; store: string };

export async function shareWithWorker(_place: SharePlace, _key: string, _value: unknown): Promise<void> {}

export async function takeFromWorker(_place: SharePlace, _key: string): Promise<unknown> {
  return undefined;
}
