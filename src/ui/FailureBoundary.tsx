import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { debugError } from '../platform/debugConsole';
import { PlainButton } from './PlainButton';
import { pagePadding, spacing, themed } from './theme';

export const NO_CONNECTION = 'Sem conexão. Tente novamente.';
export const SOMETHING_WRONG = 'Algo deu errado.';

/** A screen's code that could not be fetched (on the web, a chunk with the network down). */
export class CodeNotLoaded extends Error {
  constructor(cause: unknown) {
    super(`code not loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CodeNotLoaded';
  }
}

type Props = {
  children: ReactNode;
  /** Runs before the children are drawn again ("Tentar novamente"). */
  onRetry?: () => void;
};

/**
 * Around each page and tab: an error while drawing it stays inside it. Code that did not load
 * says there is no connection; anything else that something went wrong (the error goes to the
 * debug console). Either way "Tentar novamente" draws it again, and the rest of the app goes on.
 */
export class FailureBoundary extends Component<Props, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown) {
    debugError(error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <FailureView text={error instanceof CodeNotLoaded ? NO_CONNECTION : SOMETHING_WRONG} onRetry={this.retry} />;
  }
}

function FailureView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="failure">
      <Text variant="titleMedium" style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <PlainButton mode="contained" label="Tentar novamente" onPress={onRetry} />
    </View>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: pagePadding(narrow), backgroundColor: colors.page },
    text: { textAlign: 'center', color: colors.value },
  }),
);
