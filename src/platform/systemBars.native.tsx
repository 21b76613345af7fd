import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

export type SystemBarsProps = {
  /** The colour of the status bar's icons, over what the app draws under it. */
  statusIcons: 'light' | 'dark';
  /** The colour of the navigation bar's buttons; left as they are when not given. */
  navigationIcons?: 'light' | 'dark';
};

/**
 * Android's status and navigation bar icons. Both libraries stack their components: the one
 * mounted last wins until it goes (the splash over the app's own).
 */
export function SystemBars({ statusIcons, navigationIcons }: SystemBarsProps) {
  return (
    <>
      <StatusBar style={statusIcons} />
      {/* Its style names the bar: a "dark" bar has light buttons. */}
      {navigationIcons ? <NavigationBar style={navigationIcons === 'light' ? 'dark' : 'light'} /> : null}
    </>
  );
}
