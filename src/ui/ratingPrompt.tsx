import { Pressable } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { Controller } from '../controllers/controller';
import type { LocalStore } from '../platform/store';
import { STORE_KEYS } from '../platform/store';
import type { Dialogs } from './dialogs';

/**
 * Asks for a rating until the user answers with a button. "Depois" silences it for this run,
 * "Avaliar" for good; any other way of closing it changes nothing.
 */
export function showRatingPrompt(
  dialogs: Dialogs,
  controller: Controller,
  store: LocalStore,
  openStorePage: () => void,
): void {
  if (controller.jaAvaliou.value) return;
  // Opens after the page that just closed has been handled.
  setTimeout(() => {
    dialogs.open((close) => (
      <Dialog visible onDismiss={close}>
        <Dialog.Title>Avaliar App:</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Poderia ajudar o app avaliando com 5 estrelas?</Text>
        </Dialog.Content>
        <Pressable onPress={close} accessible={false}>
          <Dialog.Actions>
            <Button
              onPress={() => {
                controller.jaAvaliou.value = true;
                close();
              }}
            >
              Depois
            </Button>
            <Button
              onPress={() => {
                controller.jaAvaliou.value = true;
                store.write(STORE_KEYS.jaAvaliou, true);
                openStorePage();
                close();
              }}
            >
              Avaliar
            </Button>
          </Dialog.Actions>
        </Pressable>
      </Dialog>
    ));
  }, 0);
}
