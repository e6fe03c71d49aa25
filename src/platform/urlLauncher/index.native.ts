/*
 * Opens an address through expo-linking and turns a rejection into false.
 */
import * as Linking from 'expo-linking';

export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
