import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { setDialogCloser } from '../backAction';
import { colors } from './theme';

/** Draws one dialog; `close` closes exactly this one. */
export type DialogRender = (close: () => void) => ReactNode;

/**
 * One stack of modal dialogs and sheets for the whole app. Every dialog has an identity, so an
 * operation closes the dialog it opened and never whatever happens to be on top.
 */
export interface Dialogs {
  open(render: DialogRender): number;
  close(id: number): void;
  /** Closes the topmost dialog; false when none is open. */
  closeTop(): boolean;
  isOpen(id: number): boolean;
}

type Entry = { id: number; render: DialogRender };

class DialogStack implements Dialogs {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  open = (render: DialogRender): number => {
    const id = this.nextId++;
    this.set([...this.entries, { id, render }]);
    return id;
  };

  close = (id: number): void => {
    if (this.isOpen(id)) this.set(this.entries.filter((entry) => entry.id !== id));
  };

  closeTop = (): boolean => {
    if (this.entries.length === 0) return false;
    this.set(this.entries.slice(0, -1));
    return true;
  };

  isOpen = (id: number): boolean => this.entries.some((entry) => entry.id === id);

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): Entry[] => this.entries;

  private set(next: Entry[]): void {
    this.entries = next;
    this.listeners.forEach((listener) => listener());
  }
}

const DialogsContext = createContext<Dialogs | null>(null);

export function DialogProvider({ children }: { children: ReactNode }) {
  const [stack] = useState(() => new DialogStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);

  useEffect(() => {
    setDialogCloser(stack.closeTop);
    return () => setDialogCloser(() => false);
  }, [stack]);

  return (
    <DialogsContext.Provider value={stack}>
      {children}
      {entries.map(({ id, render }) => (
        <Portal key={id}>{render(() => stack.close(id))}</Portal>
      ))}
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogProvider above it');
  return dialogs;
}

/** The modal progress dialog: only a spinner; an outside tap leaves it, the back action closes it. */
export function showProgress(dialogs: Dialogs): number {
  return dialogs.open((close) => (
    <Dialog visible onDismiss={close} dismissable={false} dismissableBackButton testID="progress-dialog">
      <Dialog.Content style={{ alignItems: 'center', paddingTop: 24 }}>
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.brand} />
      </Dialog.Content>
    </Dialog>
  ));
}

/** The alert dialog: "Atenção:", a fixed text and "OK"; an outside tap closes it too. */
export function showAlert(dialogs: Dialogs, text: string): number {
  return dialogs.open((close) => (
    <Dialog visible onDismiss={close}>
      <Dialog.Title>Atenção:</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>OK</Button>
      </Dialog.Actions>
    </Dialog>
  ));
}
