import { NotificationsScreen } from './NotificationsScreen';

// Phones load the whole bundle at start: the screen's code is there already.
export const loadNotificationsScreen = () => Promise.resolve(NotificationsScreen);
