// The browser fetches the screen's code as a chunk of its own, when first needed.
export const loadNotificationsScreen = () =>
  import('./NotificationsScreen').then((module) => module.NotificationsScreen);
