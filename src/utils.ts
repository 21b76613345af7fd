import { useMemo } from 'react';

import { launch, openLink } from './controllers/links';
import { type Controller, useController } from './controllers/controller';
import { useSettings } from './controllers/environment';
import { askForRating } from './controllers/rating';
import { type LocalStore, localStore } from './platform/store';
import type { Dialogs } from './ui/dialogs';

/** The rating prompt and link opening that several screens use. */
export class Utils {
  constructor(
    private readonly controller: Controller,
    private readonly store: LocalStore,
    private readonly storePageUrl: string,
  ) {}

  /** The rating prompt, until the user answers it with a button. */
  avaliar(dialogs: Dialogs): void {
    askForRating(dialogs, this.controller, this.store, () => launch(this.storePageUrl));
  }

  /** Opens an address in an external application; http, https and market addresses only. */
  openLink(url: string): Promise<void> {
    return openLink(url);
  }

  /** `openLink` that nobody waits for: a failure reaches the debug console, never the user. */
  launch(url: string): void {
    launch(url);
  }
}

/** A screen's Utils, over the shared Controller, the local store and the app's store page. */
export function useUtils(): Utils {
  const controller = useController();
  const { storePageUrl } = useSettings();
  return useMemo(() => new Utils(controller, localStore, storePageUrl), [controller, storePageUrl]);
}
