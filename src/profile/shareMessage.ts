import type { ReferralShareSettings } from './api';

/**
 * The text a customer shares: the company's message, a blank, the code, a full stop and a blank,
 * then the link. Empty parts leave their blanks and the full stop in place.
 */
export function referralShareMessage(
  settings: Pick<ReferralShareSettings, 'shareMessage' | 'shareLink'>,
  code: string,
) {
  return `${settings.shareMessage} ${code}. ${settings.shareLink}`;
}
