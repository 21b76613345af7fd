import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DIALOG_MARGIN_VERTICAL } from '../platform/capabilities';
import { useFocusScope } from '../platform/focusScope';
import { PlainButton } from './PlainButton';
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

/** What a dialog's own content sits in: the element that takes the focus when it opens. */
export function dialogSurfaceProps(name: string) {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': name, tabIndex: -1 } as const;
}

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
    <Dialog onDismiss={close} dismissable={false} dismissableBackButton testID="progress-dialog" style={dialogStyles.dialog}>
      <View style={dialogStyles.progress} {...dialogSurfaceProps('Aguarde')}>
        <ActivityIndicator accessibilityLabel="Carregando" size="large" color={colors.brand} />
      </View>
    </Dialog>
  );
}

/** The alert dialog: "Atenção:", a fixed text and "OK"; an outside tap closes it too. */
export function showAlert(dialogs: Dialogs, text: string): number {
  return dialogs.open((close) => (
    <Dialog onDismiss={close} style={dialogStyles.dialog}>
      <DialogBody name="Atenção:">
        <Title>Atenção:</Title>
        {/* Said as soon as it shows, wherever the focus is. */}
        <Message role="alert" aria-live="assertive">
          {text}
        </Message>
        <Actions>
          <ActionButton label="OK" onPress={close} />
        </Actions>
      </DialogBody>
    </Dialog>
  ));
}

/** A text the app could neither share nor copy, shown selectable for the user to copy by hand. */
export function showTextToCopy(dialogs: Dialogs, text: string): number {
  return dialogs.open((close) => (
    <Dialog onDismiss={close} style={dialogStyles.dialog}>
      <DialogBody name="Copie o texto">
        <Title>Copie o texto</Title>
        <Message selectable testID="text-to-copy">
          {text}
        </Message>
        <Actions>
          <ActionButton label="Fechar" onPress={close} />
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
  /** A tap on the action area beside the buttons closes it too, as an outside tap does. */
  closeOnActionArea?: boolean;
};

/** A question with a few answers; an outside tap or the back action closes it choosing none. */
export function confirm(dialogs: Dialogs, options: ConfirmOptions): number {
  const { title, message, buttons, closeOnActionArea = false } = options;
  return dialogs.open((close) => {
    const actions = (
      <Actions>
        {buttons.map(({ label, onPress }) => (
          <ActionButton
            key={label}
            label={label}
            onPress={() => {
              close();
              onPress?.();
            }}
          />
        ))}
      </Actions>
    );
    return (
      <Dialog onDismiss={close} style={dialogStyles.dialog}>
        <DialogBody name={title}>
          <Title>{title}</Title>
          {message ? <Message>{message}</Message> : null}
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

// Material 3's dialog: 24 inside on every side, the title 16 over the text, the actions 24 under
// it at the end, text buttons with a 48 touch target. Drawn here rather than with Paper's parts,
// whose spacing assumes the title is the dialog's first child.

type FrameProps = {
  children: ReactNode;
  onDismiss: () => void;
  dismissable?: boolean;
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Paper's MD3 dialog frame (its Modal, 28 round, at elevation 3's colour), without its parts. */
function Dialog({ children, onDismiss, dismissable = true, dismissableBackButton = dismissable, style, testID }: FrameProps) {
  const { colors, roundness } = useTheme();
  const { left, right } = useSafeAreaInsets();
  const frame = { borderRadius: 7 * roundness, backgroundColor: colors.elevation.level3, marginHorizontal: Math.max(left, right, 26) };
  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      onDismiss={onDismiss}
      contentContainerStyle={[frame, dialogStyles.frame, style]}
      testID={testID}
    >
      {children}
    </Modal>
  );
}

/** Title, text and buttons, scrolling when taller than the window (large text, a small window). */
function DialogBody({ name, children }: { name: string; children: ReactNode }) {
  return (
    <ScrollView style={dialogStyles.body} contentContainerStyle={dialogStyles.bodyContent} {...dialogSurfaceProps(name)}>
      {children}
    </ScrollView>
  );
}

// A window narrow for its text gets a smaller title, so a long one keeps to a few lines.
function Title({ children }: { children: ReactNode }) {
  const colors = useTheme().colors;
  return (
    <Text
      variant={useNarrow() ? 'titleLarge' : 'headlineSmall'}
      accessibilityRole="header"
      style={[dialogStyles.title, { color: colors.onSurface }]}
    >
      {children}
    </Text>
  );
}

type MessageProps = { children: ReactNode; role?: 'alert'; 'aria-live'?: 'assertive'; selectable?: boolean; testID?: string };

function Message({ children, ...rest }: MessageProps) {
  const colors = useTheme().colors;
  return (
    <Text variant="bodyMedium" style={[dialogStyles.message, { color: colors.onSurfaceVariant }]} {...rest}>
      {children}
    </Text>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <View style={dialogStyles.actions}>{children}</View>;
}

/** Every dialog's button: a text button, at least 48 high and wide to the touch. */
function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <PlainButton label={label} onPress={onPress} style={dialogStyles.button} />;
}

const dialogStyles = StyleSheet.create({
  frame: { marginVertical: DIALOG_MARGIN_VERTICAL, elevation: 24, justifyContent: 'flex-start' },
  // A narrow window keeps its width for the text (Paper's margin is 26 at any width).
  dialog: { marginHorizontal: '6%', maxHeight: '85%' },
  progress: { alignItems: 'center', padding: 24 },
  body: { flexGrow: 0 },
  bodyContent: { padding: 24 },
  title: { marginBottom: 16 },
  message: { marginBottom: 8 },
  // With large text the buttons go on two lines rather than past the dialog's edge.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { minWidth: 48, minHeight: 48 },
});
