/** The phone's share sheet (React Native's own), with a title and a message text only. */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

export async function shareText(title: string, message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ title, message }, { subject: title, dialogTitle: title });
    return 'shared';
  } catch (error) {
    console.warn(error);
    return 'failed';
  }
}
