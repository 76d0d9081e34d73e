/** The clipboard on phones (expo-clipboard). */
import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard; answers whether it got there. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch (error) {
    console.warn(error);
    return false;
  }
}
