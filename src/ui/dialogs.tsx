import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { useFocusScope } from '../platform/focusScope';
import { useColors, useNarrow } from './theme';

/** Draws one dialog; `close` closes exactly this one. */
export type DialogRender = (close: () => void) => ReactNode;

/**
 * One stack of modal dialogs and sheets for the whole app. Every dialog has an identity, so an
 * operation closes the dialog it opened and never whatever happens to be on top.
 */
export interface Dialogs {
  /** `onClosed` runs once when the dialog goes, whoever closed it. */
  open(render: DialogRender, onClosed?: () => void): number;
  close(id: number): void;
  /** Closes the topmost dialog; false when none is open. */
  closeTop(): boolean;
  isOpen(id: number): boolean;
}

type Entry = { id: number; render: DialogRender; onClosed?: () => void };

class DialogStack implements Dialogs {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  open = (render: DialogRender, onClosed?: () => void): number => {
    const id = this.nextId++;
    this.set([...this.entries, { id, render, onClosed }]);
    return id;
  };

  close = (id: number): void => {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.set(this.entries.filter((e) => e !== entry));
    entry.onClosed?.();
  };

  closeTop = (): boolean => {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.close(top.id);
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

type ProviderProps = {
  children: ReactNode;
  /** Handed the stack's "close the topmost dialog", for the back action; taken back on unmount. */
  onTopCloser?: (closeTop: () => boolean) => void;
};

export function DialogProvider({ children, onTopCloser }: ProviderProps) {
  const [stack] = useState(() => new DialogStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);

  useEffect(() => {
    if (!onTopCloser) return;
    onTopCloser(stack.closeTop);
    return () => onTopCloser(() => false);
  }, [stack, onTopCloser]);

  return (
    <DialogsContext.Provider value={stack}>
      {children}
      {entries.map(({ id, render }, index) => (
        <Portal key={id}>
          <FocusScope active={index === entries.length - 1}>{render(() => stack.close(id))}</FocusScope>
        </Portal>
      ))}
    </DialogsContext.Provider>
  );
}

/** Holds the focus inside the topmost dialog while it is open. */
function FocusScope({ active, children }: { active: boolean; children: ReactNode }) {
  const scope = useRef<View>(null);
  useFocusScope(scope, active);
  return (
    <View ref={scope} tabIndex={-1} style={styles.scope} pointerEvents="box-none" testID="dialog-scope">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ scope: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, outlineWidth: 0 } });

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogProvider above it');
  return dialogs;
}

/** The modal progress dialog: only a spinner; an outside tap leaves it, the back action closes it. */
export function showProgress(dialogs: Dialogs, onClosed?: () => void): number {
  return dialogs.open((close) => <ProgressDialog close={close} />, onClosed);
}

function ProgressDialog({ close }: { close: () => void }) {
  const colors = useColors();
  return (
    <Dialog visible onDismiss={close} dismissable={false} dismissableBackButton testID="progress-dialog" style={dialogStyles.dialog}>
      <Dialog.Content style={{ alignItems: 'center', paddingTop: 24 }}>
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.brand} />
      </Dialog.Content>
    </Dialog>
  );
}

/** The alert dialog: "Atenção:", a fixed text and "OK"; an outside tap closes it too. */
export function showAlert(dialogs: Dialogs, text: string): number {
  return dialogs.open((close) => (
    <Dialog visible onDismiss={close} style={dialogStyles.dialog}>
      <DialogBody>
        <Title>Atenção:</Title>
        <Content>
          {/* Said as soon as it shows, wherever the focus is. */}
          <Text variant="bodyMedium" role="alert" aria-live="assertive">
            {text}
          </Text>
        </Content>
        <Actions>
          <Button onPress={close}>OK</Button>
        </Actions>
      </DialogBody>
    </Dialog>
  ));
}

export type ConfirmButton = { label: string; onPress?: () => void };

export type ConfirmOptions = {
  title: string;
  message?: string;
  /** Left to right; each closes the dialog, then does what it says. */
  buttons: ConfirmButton[];
  /**
   * 'actions': text buttons at the right end of the action area. 'centred': a centred title over
   * outlined buttons in one centred row.
   */
  layout?: 'actions' | 'centred';
  /** A tap on the action area beside the buttons closes it too, as an outside tap does. */
  closeOnActionArea?: boolean;
};

/** A question with a few answers; an outside tap or the back action closes it choosing none. */
export function confirm(dialogs: Dialogs, options: ConfirmOptions): number {
  const { title, message, buttons, layout = 'actions', closeOnActionArea = false } = options;
  return dialogs.open((close) => {
    const answers = buttons.map(({ label, onPress }) => (
      <Button
        key={label}
        mode={layout === 'centred' ? 'outlined' : 'text'}
        onPress={() => {
          close();
          onPress?.();
        }}
      >
        {label}
      </Button>
    ));
    const actions =
      layout === 'centred' ? (
        <View style={dialogStyles.centredButtons}>{answers}</View>
      ) : (
        <Actions>{answers}</Actions>
      );
    return (
      <Dialog visible onDismiss={close} style={dialogStyles.dialog}>
        <DialogBody>
          <Title centred={layout === 'centred'}>{title}</Title>
          {message ? (
            <Content>
              <Text variant="bodyMedium">{message}</Text>
            </Content>
          ) : null}
          {closeOnActionArea ? (
            <Pressable onPress={close} accessible={false}>
              {actions}
            </Pressable>
          ) : (
            actions
          )}
        </DialogBody>
      </Dialog>
    );
  });
}

/** Title, text and buttons, scrolling when taller than the window (large text, a small window). */
function DialogBody({ children }: { children: ReactNode }) {
  return <ScrollView style={dialogStyles.body}>{children}</ScrollView>;
}

// Paper's parts with less padding and a smaller title when the window is narrow for its text.
function Title({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  const narrow = useNarrow();
  return <Dialog.Title style={[dialogStyles.title, centred && dialogStyles.centred, narrow && dialogStyles.narrowTitle]}>{children}</Dialog.Title>;
}

function Content({ children }: { children: ReactNode }) {
  return <Dialog.Content style={useNarrow() ? dialogStyles.narrowSides : undefined}>{children}</Dialog.Content>;
}

function Actions({ children }: { children: ReactNode }) {
  return <Dialog.Actions style={[dialogStyles.actions, useNarrow() && dialogStyles.narrowSides]}>{children}</Dialog.Actions>;
}

// With large text the buttons go on two lines rather than past the dialog's edge, and a narrow
// window keeps its width for the text (Paper's margin is 26 at any width).
const dialogStyles = StyleSheet.create({
  dialog: { marginHorizontal: '6%', maxHeight: '85%' },
  body: { flexGrow: 0 },
  // Paper spaces its first child 24 from the top; that child is now the body.
  title: { marginTop: 0 },
  narrowTitle: { marginHorizontal: 16, fontSize: 20, lineHeight: 26 },
  narrowSides: { paddingHorizontal: 16 },
  actions: { flexWrap: 'wrap', rowGap: 8 },
  centred: { textAlign: 'center' },
  centredButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, paddingBottom: 24 },
});
