/** The messaging feature as the other features see it. */
import { useAppSelector } from '../config/store';

export { ChatStack, type ChatStackParamList } from './ChatStack';
// Opened from a shop's card: its code comes when first needed.
export { loadShopSupportStack } from './loadShopSupportStack';
export { chatReducer, setDates, setMessages, type ChatState } from './chatSlice';
export { chatFeed } from './chatFeed';

/** Whether the chat holds a message the customer has not read (the chat tab's dot). */
export function useChatHasUnread(): boolean {
  return useAppSelector((state) => state.chat.messages.some((message) => message.new === true));
}
export { supportReducer, type SupportState } from './support/supportSlice';
export { SupportStack, type SupportStackParamList } from './support/SupportStack';
export type { ShopSupportParamList } from './support/ShopTicketScreens';
