import { type LocalStore, STORE_KEYS } from '../platform/store';
import { confirm, type Dialogs } from '../ui/dialogs';
import type { Controller } from './controller';

/**
 * Asks for a rating until the user answers with a button. "Depois" silences it for this run,
 * "Avaliar" for good (the answer is stored); any other way of closing it changes nothing.
 */
export function askForRating(dialogs: Dialogs, controller: Controller, store: LocalStore, openStorePage: () => void): void {
  if (controller.jaAvaliou.value) return;
  // Opens after the page that just closed has been handled.
  setTimeout(() => {
    confirm(dialogs, {
      title: 'Avaliar App:',
      message: 'Poderia ajudar o app avaliando com 5 estrelas?',
      closeOnActionArea: true,
      buttons: [
        { label: 'Depois', onPress: () => (controller.jaAvaliou.value = true) },
        {
          label: 'Avaliar',
          onPress: () => {
            controller.jaAvaliou.value = true;
            store.write(STORE_KEYS.jaAvaliou, true);
            openStorePage();
          },
        },
      ],
    });
  }, 0);
}
