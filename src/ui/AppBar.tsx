import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { appBarStyle, colors } from './theme';

export type AppBarAction = { icon: string; label: string; onPress: () => void };

type Props = {
  title: ReactNode;
  /** Shows the back arrow ("Voltar"). */
  onBack?: () => void;
  /** Shows the menu button ("Abrir menu"). */
  onMenu?: () => void;
  /** Overrides the brand blue, e.g. the plate result's status colour. */
  backgroundColor?: string;
  /** Icon buttons at the right end, each named for assistive tech by its label. */
  actions?: AppBarAction[];
};

/** The app-wide bar: centred white title and icons on the dark blue. */
export function AppBar({ title, onBack, onMenu, backgroundColor, actions = [] }: Props) {
  return (
    <Appbar.Header
      mode="center-aligned"
      style={[appBarStyle, backgroundColor ? { backgroundColor } : null]}
    >
      {onBack ? <Appbar.BackAction onPress={onBack} color={colors.onBrand} accessibilityLabel="Voltar" /> : null}
      {onMenu ? <Appbar.Action icon="menu" onPress={onMenu} color={colors.onBrand} accessibilityLabel="Abrir menu" /> : null}
      {typeof title === 'string' ? <Appbar.Content title={title} color={colors.onBrand} /> : title}
      {actions.map((action) => (
        <Appbar.Action
          key={action.label}
          icon={action.icon}
          onPress={action.onPress}
          color={colors.onBrand}
          accessibilityLabel={action.label}
        />
      ))}
      {/* Keeps the title centred against the leading button. */}
      {(onBack || onMenu) && actions.length === 0 ? <Appbar.Action icon="blank" disabled color="transparent" /> : null}
    </Appbar.Header>
  );
}
