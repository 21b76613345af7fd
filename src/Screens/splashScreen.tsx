import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { NATIVE_ANIMATION_DRIVER } from '../platform/capabilities';
import { removeHtmlSplash } from '../platform/htmlSplash';
import { SystemBars } from '../platform/systemBars';
import { themed, useAppTheme } from '../ui/theme';

export function SplashScreen() {
  // On the web, index.html's splash covers this one until its logo is drawn (an Image draws
  // nothing before its load ends), and goes at the latest with this one.
  const styles = useStyles();
  const { dark } = useAppTheme();
  const [logoLoaded, setLogoLoaded] = useState(false);
  useEffect(() => {
    if (logoLoaded) removeHtmlSplash();
  }, [logoLoaded]);
  useEffect(() => removeHtmlSplash, []);
  return (
    <View style={styles.page} testID="splash">
      {/* No app bar yet: the status bar's icons stand on the splash itself. */}
      <SystemBars statusIcons={dark ? 'light' : 'dark'} />
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        onLoad={() => setLogoLoaded(true)}
      />
      <Spinner />
    </View>
  );
}

// Paper's indicator ties its stroke to its size; the splash wants a thick stroke of 9.
function Spinner() {
  const styles = useStyles();
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: NATIVE_ANIMATION_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
      style={[styles.spinner, { transform: [{ rotate }] }]}
    />
  );
}

// public/index.html draws the same in its own CSS, for both schemes.
const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.splash },
    logo: { width: 130, height: 130, marginBottom: 15 },
    spinner: {
      width: 54,
      height: 54,
      borderRadius: 27,
      borderWidth: 9,
      borderColor: colors.brand,
      borderTopColor: 'transparent',
    },
  }),
);
