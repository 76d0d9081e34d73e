/**
 * Sharing in the browser: the Web Share sheet where the browser has one; elsewhere (most desktop
 * browsers) the message goes to the clipboard, so the customer can still paste it anywhere.
 */
import { copyText } from './clipboard';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // The customer closed the sheet: nothing else is to be done.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  return (await copyText(message)) ? 'copied' : 'failed';
}
