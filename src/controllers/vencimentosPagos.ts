import { useEffect, useState } from 'react';

import { debugError } from '../platform/debugConsole';
import { localStore, STORE_KEYS } from '../platform/store';
import { readPaid, withPaid } from '../services/vencimentos';
import { obtain } from './locator';
import { Observable, useObservable } from './observable';

/** The due dates marked "Pago" on this device, shared by the web app's tabs. */
export class PaidMarks {
  readonly marks = new Observable<readonly string[]>(readPaid(localStore.read(STORE_KEYS.vencimentosPagos)));

  constructor() {
    localStore.watch(STORE_KEYS.vencimentosPagos, (stored) => (this.marks.value = readPaid(stored)));
  }

  refresh(): void {
    this.marks.value = readPaid(localStore.reread(STORE_KEYS.vencimentosPagos));
  }

  /** Sets or clears one mark in the marks as stored now, under the key's lock: another tab's stay. */
  mark(id: string, paid: boolean): void {
    this.marks.value = withPaid(this.marks.value, id, paid);
    localStore
      .update(STORE_KEYS.vencimentosPagos, (stored) => withPaid(readPaid(stored), id, paid))
      .then((stored) => (this.marks.value = stored), debugError);
  }
}

export const obtainPaidMarks = (): PaidMarks => obtain(PaidMarks, () => new PaidMarks());

export function usePaidMarks(): { marks: readonly string[]; mark: (id: string, paid: boolean) => void } {
  const [paid] = useState(obtainPaidMarks);
  const marks = useObservable(paid.marks);
  // Read again when a page opens: another tab may have marked one since.
  useEffect(() => paid.refresh(), [paid]);
  return { marks, mark: (id, on) => paid.mark(id, on) };
}
