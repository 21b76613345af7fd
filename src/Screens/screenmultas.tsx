import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import type { PageProps } from '../navigation/types';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { pagePadding, spacing, themed, useColors } from '../ui/theme';
import { FinesView, type LoadState } from '../ui/FinesView';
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
  const colors = useColors();
  const styles = useStyles();
  // Where the view is now; kept out of state, since nothing drawn depends on it.
  const address = useRef(url);
  const [load, setLoad] = useState<LoadState>('loading');
  const openHere = () => openInBrowser(utils, address.current);
  return (
    <View style={styles.page}>
      <AppBar title={nome} onBack={() => navigation.goBack()} actions={[{ icon: 'open-in-new', label: 'Abrir no navegador', onPress: openHere }]} />
      <View style={styles.page}>
        <FinesView
          url={url}
          title={nome}
          onAddressChange={(next) => (address.current = next)}
          // A page's new window opens in the browser, an http or https one only.
          onOpenWindow={(next) => openInBrowser(utils, next)}
          onLoadState={setLoad}
        />
        {load === 'loading' ? (
          <ProgressBar indeterminate color={colors.brand} accessibilityLabel="Carregando a página" style={styles.progress} />
        ) : null}
        {/* Over the view: what a failed load leaves there is no page. */}
        {load === 'failed' ? (
          <View style={styles.failed}>
            <Card style={styles.failedCard}>
              <Text variant="bodyLarge" role="alert" style={styles.failedText}>
                Não foi possível carregar a página.
              </Text>
              <Button
                mode="contained"
                icon="open-in-new"
                onPress={openHere}
                accessibilityLabel="Abrir no navegador"
                buttonColor={colors.brand}
                textColor={colors.onBrand}
                contentStyle={styles.failedButton}
              >
                Abrir no navegador
              </Button>
            </Card>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    progress: { position: 'absolute', top: 0, left: 0, right: 0 },
    failed: { ...StyleSheet.absoluteFill, backgroundColor: colors.page, padding: pagePadding(narrow) },
    failedCard: { gap: spacing.lg },
    failedText: { color: colors.value },
    failedButton: { minHeight: 48 },
  }),
);
