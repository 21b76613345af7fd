import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../navigation/types';
import { AppBar } from '../ui/AppBar';
import { themed } from '../ui/theme';
import { FinesView } from '../ui/FinesView';
import { type Utils, useUtils } from '../utils';

// openLink would also hand market: addresses to the store; a page only ever goes to the browser.
const BROWSER_SCHEMES = new Set(['http:', 'https:']);

function openInBrowser(utils: Utils, address: string): void {
  let scheme: string;
  try {
    scheme = new URL(address).protocol;
  } catch {
    return;
  }
  if (BROWSER_SCHEMES.has(scheme)) utils.launch(address);
}

/** A state's fines site under its name; back closes it whatever the site's own history. */
export function ScreenMultas({ navigation, route }: PageProps<'ScreenMultas'>) {
  const { nome, url } = route.params;
  const utils = useUtils();
  const styles = useStyles();
  // Where the view is now; kept out of state, since nothing drawn depends on it.
  const address = useRef(url);
  return (
    <View style={styles.page}>
      <AppBar
        title={nome}
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'open-in-new', label: 'Abrir no navegador', onPress: () => openInBrowser(utils, address.current) }]}
      />
      <FinesView
        url={url}
        title={nome}
        onAddressChange={(next) => (address.current = next)}
        // A page's new window opens in the browser, an http or https one only.
        onOpenWindow={(next) => openInBrowser(utils, next)}
      />
    </View>
  );
}

const useStyles = themed((colors) => StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } }));
