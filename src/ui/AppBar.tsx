import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { appBarStyle, colors } from './theme';

type Props = {
  title: ReactNode;
  /** Shows the back arrow ("Voltar"). */
  onBack?: () => void;
  /** Shows the menu button ("Abrir menu"). */
  onMenu?: () => void;
  /** Overrides the brand blue, e.g. the plate result's status colour. */
  backgroundColor?: string;
};

/** The app-wide bar: centred white title and icons on the dark blue. */
export function AppBar({ title, onBack, onMenu, backgroundColor }: Props) {
  return (
    <Appbar.Header
      mode="center-aligned"
      style={[appBarStyle, backgroundColor ? { backgroundColor } : null]}
    >
      {onBack ? <Appbar.BackAction onPress={onBack} color={colors.onBrand} accessibilityLabel="Voltar" /> : null}
      {onMenu ? <Appbar.Action icon="menu" onPress={onMenu} color={colors.onBrand} accessibilityLabel="Abrir menu" /> : null}
      {typeof title === 'string' ? <Appbar.Content title={title} color={colors.onBrand} /> : title}
      {/* Keeps the title centred against the leading button. */}
      {onBack || onMenu ? <Appbar.Action icon="blank" disabled color="transparent" /> : null}
    </Appbar.Header>
  );
}
