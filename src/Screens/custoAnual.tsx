import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { type CustoAnualProps, useCustoAnual } from '../controllers/custoAnual';
import { watchOnScreen } from '../platform/onScreen';
import { CustoAnualCard } from '../ui/CustoAnualCard';

/**
 * "Custo anual estimado" for one vehicle, for a page to mount where it shows the IPVA: it asks
 * nothing until it first comes on screen.
 */
export function CustoAnual({ style, ...props }: CustoAnualProps & { style?: ViewStyle }) {
  const frame = useRef<View>(null);
  const [visivel, setVisivel] = useState(false);
  useEffect(() => watchOnScreen(frame.current, () => setVisivel(true)), []);
  const { view, mudar } = useCustoAnual(props, visivel);
  return (
    // Measured on Android, so it must stay a view of its own.
    <View ref={frame} collapsable={false} style={style}>
      <CustoAnualCard view={view} onChange={mudar} />
    </View>
  );
}
