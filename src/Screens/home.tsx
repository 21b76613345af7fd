import { Activity, startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { TabBar, TabView } from 'react-native-tab-view';

import { addBackGuard } from '../navigation/backAction';
import { startApp, startAppAtOnce } from '../controllers/startApp';
import { useController } from '../controllers/controller';
import { useClients, useSettings } from '../controllers/environment';
import { useObservable } from '../controllers/observable';
import { guardedScreen, lazyScreen } from '../navigation/lazyScreen';
import { fetchPagesAhead } from '../navigation/pages';
import type { PageProps } from '../navigation/types';
import type { Address } from '../services/addresses';
import { debugError } from '../platform/debugConsole';
import { CLIPPED } from '../platform/capabilities';
import { removeHtmlSplashNow } from '../platform/htmlSplash';
import { canExitApp, exitApp } from '../platform/exitApp';
import { requestPushPermission } from '../platform/push';
import { localStore } from '../platform/store';
import { AppBar } from '../ui/AppBar';
import { confirm, type Dialogs, useDialogs } from '../ui/dialogs';
import { hiddenFromFocus } from '../ui/hidden';
import { useNotices } from '../ui/notices';
import { themed, useColors, useNarrow } from '../ui/theme';
import { useUtils } from '../utils';
import { Consulta } from './consulta';
import { SplashScreen } from './splashScreen';

// The first tab comes with the app; the other two load when first shown. Each keeps its own failures.
const Placa = guardedScreen(Consulta);
const Multas = lazyScreen(() => import('./pages').then((m) => m.Multas));
const Fipe = lazyScreen(() => import('./pages').then((m) => m.Fipe));
// What opens an address (the lookups behind the result pages) comes with the pages' code, and so
// do the drawer's items, off-screen until it opens.
const AddressOpener = lazyScreen(() => import('./pages').then((m) => m.AddressOpener));
const DrawerContent = lazyScreen(() => import('./pages').then((m) => m.DrawerContent));
const loadPages = () => import('./pages');

export function Home({ navigation, route }: PageProps<'/home'>) {
  const controller = useController();
  const clients = useClients();
  const { remoteConfigUrl } = useSettings();
  // A configuration that came while the page loaded ends the start-up before the first drawing.
  const [cameEarly] = useState(() => startAppAtOnce(controller, localStore, remoteConfigUrl));
  // The tabs are revealed in a deferred render, which yields to the browser, not in the
  // synchronous one the store's change starts; and never in the app's first commit, whose
  // navigator measures its frame there, which would lay the whole of them out inside it.
  const loading = useDeferredValue(useObservable(controller.loading), true);
  const styles = useStyles();
  // With no splash of React's to take over from index.html's, the tabs do, in the frame they show in.
  useLayoutEffect(() => {
    if (cameEarly && !loading) removeHtmlSplashNow();
  }, [cameEarly, loading]);

  useEffect(() => {
    const stop = new AbortController();
    const remoteConfig = { url: remoteConfigUrl, download: clients.remoteConfig };
    startApp(controller, localStore, remoteConfig, stop.signal).catch(debugError);
    return () => stop.abort();
  }, [controller, clients, remoteConfigUrl]);

  const opening = useAddressToOpen(route.params?.link, loading, navigation);
  const dialogs = useDialogs();
  const utils = useUtils();

  // While the splash waits for the configuration the tabs are drawn out of sight, with no effects
  // running: when it comes they only have to be shown.
  return (
    <>
      {loading && !cameEarly ? <SplashScreen /> : null}
      <Activity mode={loading ? 'hidden' : 'visible'}>
        <View style={styles.page} {...hiddenFromFocus(loading)}>
          <TabScreen />
        </View>
      </Activity>
      {opening.address ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <AddressOpener
            key={opening.address.id}
            address={opening.address.value}
            onDone={(closed) => {
              opening.done(opening.address!.id);
              if (closed) utils.avaliar(dialogs);
            }}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * An address the home screen was opened with (a link, a reload, a notification), taken once the
 * tabs show and handed over with its code loaded, so nothing blank is drawn while it comes.
 * While the splash shows, the address stays in the browser's address bar.
 */
function useAddressToOpen(link: Address | undefined, loading: boolean, navigation: PageProps<'/home'>['navigation']) {
  const [address, setAddress] = useState<{ value: Address; id: number } | null>(null);
  useEffect(() => {
    if (!link || loading) return;
    navigation.setParams({ link: undefined });
    // Taken: the effect that clearing it runs again must not drop it.
    const show = () => setAddress((last) => ({ value: link, id: (last?.id ?? 0) + 1 }));
    AddressOpener.load().then(show, show);
  }, [link, loading, navigation]);
  // Only its own: the one before may end once a newer address has taken its place.
  const done = useCallback((id: number) => setAddress((last) => (last?.id === id ? null : last)), []);
  return { address, done };
}

const TABS = [
  { key: 'placa', title: 'PLACA' },
  { key: 'multas', title: 'MULTAS' },
  { key: 'fipe', title: 'FIPE' },
];

const SCENES: Record<string, React.ComponentType> = { placa: Placa, multas: Multas, fipe: Fipe };

// How many tabs a narrow window shows at once, when they scroll.
const TABS_IN_VIEW = 2.5;

function TabScreen() {
  const styles = useStyles();
  const dialogs = useDialogs();
  const layout = useWindowDimensions();
  // Large text needs the room: the drawer leaves only a strip of the page beside it.
  const narrow = useNarrow();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's items are off-screen: they are drawn just after the first frame, not in it.
  const afterFirstFrame = useAfterFirstFrame();
  useWorkAfterFirstPaint();

  // The back action closes an open drawer first, as Android users expect.
  useEffect(
    () =>
      addBackGuard(() => {
        if (!drawerOpen) return modalSaida(dialogs);
        setDrawerOpen(false);
        return true;
      }),
    [dialogs, drawerOpen],
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      overlayAccessibilityLabel="Fechar menu"
      drawerStyle={narrow ? { width: Math.min(layout.width - 32, 360) } : undefined}
      renderDrawerContent={() =>
        afterFirstFrame || drawerOpen ? (
          // Closed, out of reach whatever it holds: its items, or the failure of their code.
          <View style={styles.drawerPanel} {...hiddenFromFocus(!drawerOpen)}>
            <DrawerContent open={drawerOpen} onClose={() => setDrawerOpen(false)} />
          </View>
        ) : null
      }
    >
      <View style={styles.page}>
        <AppBar title="Rodalux" onMenu={() => setDrawerOpen(true)} />
        <Tabs />
      </View>
    </Drawer>
  );
}

/**
 * What the tabs start once they show. The push permission, asked once when the tabs first appear:
 * never over the splash (OneSignal and the system keep the answer). The other tabs' and pages'
 * code (one chunk), fetched once the tabs have been painted (not in their first frame), so a
 * first lookup's result page does not wait for it. Then, with that code: the followed vehicles'
 * prices, checked now and whenever the app comes back, and a new version of the web app, offered
 * once it has installed.
 */
function useWorkAfterFirstPaint(): void {
  const settings = useSettings();
  const notices = useNotices();

  useEffect(() => {
    void requestPushPermission();
  }, []);

  useEffect(() => {
    let stops: (() => void)[] = [];
    let gone = false;
    const cancel = afterNextPaint(() => {
      void Multas.load().catch(() => undefined);
      void Fipe.load().catch(() => undefined);
      void DrawerContent.load().catch(() => undefined);
      fetchPagesAhead();
      loadPages().then(
        (pages) => {
          if (!gone) stops = [pages.followPriceChecks(settings), pages.followReminders(settings), pages.offerNewVersions(notices)];
        },
        () => undefined,
      );
    });
    return () => {
      gone = true;
      cancel();
      stops.forEach((stop) => stop());
    };
  }, [settings, notices]);
}

/** PLACA, MULTAS and FIPE under their bar; a tab's screen exists only while its tab is in view. */
function Tabs() {
  const colors = useColors();
  const styles = useStyles();
  const layout = useWindowDimensions();
  // Large text: the tabs scroll instead of squeezing into thirds.
  const narrow = useNarrow();
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes: TABS }}
      onIndexChange={setIndex}
      initialLayout={{ width: layout.width }}
      // The pager and its pages are never scrolled sideways, whatever asks it.
      style={CLIPPED}
      commonOptions={{ sceneStyle: CLIPPED }}
      renderScene={({ route }) => {
        const Scene = SCENES[route.key];
        return Scene && route.key === TABS[index]?.key ? <Scene /> : null;
      }}
      renderTabBar={(props) => (
        <View>
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            scrollEnabled={narrow}
            // Two and a half tabs across: the one cut at the edge shows the bar goes on.
            tabStyle={narrow ? { width: layout.width / TABS_IN_VIEW, paddingHorizontal: 8 } : undefined}
            activeColor={colors.onBar}
            inactiveColor={colors.onBar}
            // Android ripples; elsewhere a pressed tab dims.
            pressOpacity={0.6}
          />
          {/* Scrolling tabs fade out at the end, a sign that there are more. */}
          {narrow ? <EdgeFade color={colors.bar} /> : null}
        </View>
      )}
    />
  );
}

// A gradient in steps, from clear to the bar's colour: no gradient library on the first screen.
const FADE_STEPS = [0.15, 0.35, 0.55, 0.75, 0.9, 1];

function EdgeFade({ color }: { color: string }) {
  const styles = useStyles();
  return (
    <View pointerEvents="none" style={styles.fade} testID="tabs-fade" {...hiddenFromFocus(true)}>
      {FADE_STEPS.map((opacity) => (
        <View key={opacity} style={{ flex: 1, backgroundColor: color, opacity }} />
      ))}
    </View>
  );
}

/** Runs `run` once the frame being drawn now has been painted: a task queued from its animation frame. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // A transition: drawing them must not hold up the taps on the first frame.
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

/** The back action on the tab screen: ask before leaving; the answer comes later. */
function modalSaida(dialogs: Dialogs): boolean {
  avisoSair(dialogs);
  return true;
}

export const CLOSE_THE_TAB = 'Feche a aba para sair do Rodalux.';

/** Asks before leaving; where the app cannot leave by itself (a browser tab it was opened in), says how. */
function avisoSair(dialogs: Dialogs): void {
  if (!canExitApp()) {
    confirm(dialogs, { title: CLOSE_THE_TAB, buttons: [{ label: 'OK' }] });
    return;
  }
  confirm(dialogs, {
    title: 'Deseja sair do aplicativo?',
    buttons: [{ label: 'Não' }, { label: 'Sim', onPress: exitApp }],
  });
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    tabBar: { backgroundColor: colors.bar },
    indicator: { backgroundColor: colors.barIndicator },
    drawerPanel: { flex: 1 },
    // Above the indicator's line, which stays whole.
    fade: { position: 'absolute', top: 0, right: 0, bottom: 2, width: 24, flexDirection: 'row' },
  }),
);
