import { Button, Dialog, Text } from 'react-native-paper';
import { Pressable } from 'react-native';

import { settings } from './config';
import { type Controller, obtainController } from './controllers/controller';
import { debugError } from './platform/debugConsole';
import { type LocalStore, localStore } from './platform/store';
import { openExternal } from './platform/urlOpener';
import type { Dialogs } from './ui/dialogs';

export const JA_AVALIOU_KEY = 'jaAvaliou';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'market:']);

/** Made anew wherever needed; holds the shared Controller and the local store. */
export class Utils {
  readonly controller: Controller = obtainController();
  readonly store: LocalStore = localStore;

  /** The rating prompt, until the user answers it with a button. */
  avaliar(dialogs: Dialogs): void {
    if (this.controller.jaAvaliou.value) return;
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
                  this.controller.jaAvaliou.value = true;
                  close();
                }}
              >
                Depois
              </Button>
              <Button
                onPress={() => {
                  this.controller.jaAvaliou.value = true;
                  this.store.write(JA_AVALIOU_KEY, true);
                  this.launch(settings.storePageUrl);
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

  /** Opens an address in an external application; http, https and market addresses only. */
  async openLink(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error(`Could not launch ${url}`);
    }
    if (!OPENABLE_SCHEMES.has(parsed.protocol) || !(await openExternal(parsed.href))) {
      throw new Error(`Could not launch ${parsed.href}`);
    }
  }

  /** `openLink` that nobody waits for: a failure reaches the debug console, never the user. */
  launch(url: string): void {
    this.openLink(url).catch(debugError);
  }
}
