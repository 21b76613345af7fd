import { Linking } from 'react-native';

/** Opens the address in an external application; false when none took it. */
export async function openExternal(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
