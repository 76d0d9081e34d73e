import type { UpdateItem } from '../types';

/** Unread: `new` is true, or the record has no `new` at all. */
export function isUnreadNotification(notification: UpdateItem): boolean {
  return notification.new === undefined || notification.new === true;
}
