import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useUnseenPrices } from '../controllers/followedList';
import { useSettings } from '../controllers/environment';
import { useShare } from '../controllers/share';
import { useOpenPage } from '../navigation/pages';
import { useFocusWhileOpen } from '../platform/focusScope';
import { appShareText } from '../services/shareTexts';
import { DrawerRow } from '../ui/DrawerRow';
import { hiddenFromFocus } from '../ui/hidden';
import { useSinglePress } from '../ui/pressGuard';
import { themed, useAppTheme } from '../ui/theme';
import { useUtils } from '../utils';

/** The side drawer's items. Off-screen until opened, so it comes with the pages' code. */
export function DrawerContent({ open, onClose }: { open: boolean; onClose: () => void }) {
  const openPage = useOpenPage();
  const utils = useUtils();
  const { storePageUrl } = useSettings();
  const unseen = useUnseenPrices();
  const panel = useRef<View>(null);
  const styles = useStyles();
  const { dark } = useAppTheme();
  useFocusWhileOpen(panel, open);
  // A double tap is one tap: the store page opens once, the share sheet once.
  const rate = useSinglePress(() => utils.launch(storePageUrl));
  const shareOrCopy = useShare();
  const share = useSinglePress(() => shareOrCopy(appShareText(storePageUrl)));
  // Closed, it is off-screen but still in the page: keep it out of Tab and screen readers.
  return (
    <View ref={panel} style={styles.drawer} {...hiddenFromFocus(!open)}>
      {/* With large text the items outgrow a short window: they scroll. */}
      <ScrollView>
        <View style={styles.drawerHeader}>
          {/* The logo is drawn on its own blue; on the dark header its white mark alone reads. */}
          {dark ? (
            <Image source={require('../../assets/android/adaptive-foreground.png')} style={styles.drawerMark} />
          ) : (
            <Image source={require('../../assets/logo.png')} style={styles.drawerLogo} />
          )}
        </View>
        <DrawerRow icon="star" label="Avaliar App" onPress={rate} />
        <DrawerRow icon="share-variant" label="Compartilhar App" onPress={share} />
        <DrawerRow
          icon="history"
          label="Histórico"
          onPress={() => {
            onClose();
            void openPage('Historico', undefined);
          }}
        />
        <DrawerRow
          icon="car-multiple"
          label="Meus veículos"
          badge={unseen > 0 ? { count: unseen, label: unseen === 1 ? '1 preço novo' : `${unseen} preços novos` } : undefined}
          onPress={() => {
            onClose();
            void openPage('MeusVeiculos', undefined);
          }}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    drawer: { flex: 1, backgroundColor: colors.card },
    drawerHeader: { backgroundColor: colors.bar, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
    drawerLogo: { width: 120, height: 120 },
    // The launcher's foreground layer: the same mark, drawn smaller within its square, so scaled
    // to the logo's size and cropped to the logo's room.
    drawerMark: { width: 160, height: 160, marginVertical: -20 },
  }),
);
