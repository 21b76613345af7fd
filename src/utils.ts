import { settings } from './app/settings';
import { obtainController } from './controllers/controller';
import { launch, openLink } from './app/links';
import { localStore } from './platform/store';
import type { Dialogs } from './ui/dialogs';
import { showRatingPrompt } from './ui/ratingPrompt';

/** The rating prompt and link opening that several screens use. */
export class Utils {
  /** The rating prompt, until the user answers it with a button. */
  avaliar(dialogs: Dialogs): void {
    showRatingPrompt(dialogs, obtainController(), localStore, () => launch(settings.storePageUrl));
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

/** The one Utils; the Controller is looked up at each call, so it is always the registered one. */
export const utils = new Utils();
