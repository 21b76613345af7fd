import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { cardStyle, themed } from './theme';

const useStyles = themed(cardStyle);

/** The card that holds a page's content. */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const card = useStyles();
  return (
    <View style={[card, style]} testID="card">
      {children}
    </View>
  );
}
