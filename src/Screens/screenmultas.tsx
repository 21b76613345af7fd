import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import type { PageProps } from '../navigation/types';
import { siteHost } from '../services/siteHost';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { pagePadding, spacing, themed, useColors } from '../ui/theme';
import { FinesView, type LoadState, SITE_IN_FRAME } from '../ui/FinesView';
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

export const OPEN_IN_BROWSER = 'Abrir no navegador';
export const PAGE_FAILED = 'Não foi possível carregar a página.';

/**
 * A state's fines site under its name, and where it is from; back closes it whatever the site's
 * own history. A site that refuses to be framed, or is slow, is one tap from the browser.
 */
export function ScreenMultas({ navigation, route }: PageProps<'ScreenMultas'>) {
  const { nome, url } = route.params;
  const utils = useUtils();
  const colors = useColors();
  const styles = useStyles();
  const site = useSiteAddress(url);
  const [load, setLoad] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const openHere = () => openInBrowser(utils, site.current());
  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };
  return (
    <View style={styles.page}>
      <AppBar
        title={nome}
        subtitle={SITE_IN_FRAME ? undefined : (site.host ?? undefined)}
        onBack={() => navigation.goBack()}
        actions={SITE_IN_FRAME ? [] : [{ icon: 'open-in-new', label: OPEN_IN_BROWSER, onPress: openHere }]}
      />
      {SITE_IN_FRAME ? <SiteBar host={site.host} onOpen={openHere} /> : null}
      <View style={styles.page}>
        <FinesView
          url={url}
          title={nome}
          attempt={attempt}
          onAddressChange={site.onChange}
          // A page's new window opens in the browser, an http or https one only.
          onOpenWindow={(next) => openInBrowser(utils, next)}
          onLoadState={setLoad}
        />
        {load === 'loading' ? (
          <ProgressBar indeterminate color={colors.brand} accessibilityLabel="Carregando a página" style={styles.progress} />
        ) : null}
        {/* Over the view: what a failed load leaves there is no page. */}
        {load === 'failed' ? <LoadFailed onRetry={retry} onOpen={openHere} /> : null}
      </View>
    </View>
  );
}

/** Where the view is now, and its host (Android tells; a frame's address cannot be read). */
function useSiteAddress(url: string) {
  const address = useRef(url);
  const [host, setHost] = useState(() => siteHost(url));
  const onChange = useCallback((next: string) => {
    address.current = next;
    setHost(siteHost(next));
  }, []);
  const current = useCallback(() => address.current, []);
  return { host, onChange, current };
}

/** The web's bar under the app bar: the site's host and the way out to the browser. */
function SiteBar({ host, onOpen }: { host: string | null; onOpen: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.siteBar} testID="site-bar">
      <Text style={styles.host} numberOfLines={1}>
        {host}
      </Text>
      <Button
        mode="text"
        icon="open-in-new"
        onPress={onOpen}
        accessibilityLabel={OPEN_IN_BROWSER}
        textColor={colors.brand}
        contentStyle={styles.touch}
        compact
      >
        {OPEN_IN_BROWSER}
      </Button>
    </View>
  );
}

function LoadFailed({ onRetry, onOpen }: { onRetry: () => void; onOpen: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.failed}>
      <Card style={styles.failedCard}>
        <Text variant="bodyLarge" role="alert" style={styles.failedText}>
          {PAGE_FAILED}
        </Text>
        <View style={styles.failedButtons}>
          <Button mode="outlined" onPress={onRetry} textColor={colors.brand} style={styles.failedButton} contentStyle={styles.touch}>
            Tentar novamente
          </Button>
          <Button
            mode="contained"
            icon="open-in-new"
            onPress={onOpen}
            accessibilityLabel={OPEN_IN_BROWSER}
            buttonColor={colors.brand}
            textColor={colors.onBrand}
            style={styles.failedButton}
            contentStyle={styles.touch}
          >
            {OPEN_IN_BROWSER}
          </Button>
        </View>
      </Card>
    </View>
  );
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    siteBar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: spacing.sm,
      paddingLeft: pagePadding(narrow),
      paddingRight: spacing.xs,
      backgroundColor: colors.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowLine,
    },
    host: { flexShrink: 1, fontSize: 14, color: colors.caption },
    touch: { minHeight: 48 },
    progress: { position: 'absolute', top: 0, left: 0, right: 0 },
    failed: { ...StyleSheet.absoluteFill, backgroundColor: colors.page, padding: pagePadding(narrow) },
    failedCard: { gap: spacing.lg },
    failedText: { color: colors.value },
    // Side by side while they fit, else one under the other, each as wide as the card.
    failedButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    failedButton: { flexGrow: 1 },
  }),
);
