/** The bar at the top of the main screen, the chat tab and the company screen. */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCompany } from '../company/CompanyContext';
import type { UpdateItem } from '../company/types';
import { SquareIconButton } from '../ui/controls';
import { accentColor, backgroundLightestColor, semiboldFontFamily, width } from '../ui/theme';
import { BellIcon, MenuIcon } from './icons/HeaderIcons';
import { UnreadDot } from './UnreadDot';

/**
 * Navigation is left to the parent through these two callbacks; the company name and the
 * notifications are read from the company context instead of being passed in.
 */
export interface MainHeaderProps {
  /** The menu button: opens the profile. */
  onProfilePress: () => void;
  /** The bell: opens the notifications. */
  onNotificationsPress: () => void;
}

/** Unread: `new` is true, or the record has no `new` at all. */
export function isUnreadNotification(notification: UpdateItem): boolean {
  // A key present with undefined counts like a missing key, while false, null and other values
  // count as read: `{ new: undefined }` gives true, `{ new: null }` gives false. The `in` operator
  // throws on a non-object, so entries must be objects.
  return !('new' in notification) || notification.new === undefined || notification.new === true;
}

export function MainHeader({ onProfilePress, onNotificationsPress }: MainHeaderProps) {
  // The inset is added to the bar's own 10 points, so the row starts below the status bar: an
  // inset of 47 gives 57.
  const insets = useSafeAreaInsets();
  const { company, notifications } = useCompany();
  // An empty list gives false, so no dot is drawn.
  const unread = notifications.some(isUnreadNotification);
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]} testID="MainHeader">
      <View style={styles.row}>
        <SquareIconButton
          testID="MainHeaderProfile"
          accessibilityLabel="Профиль"
          elem={<MenuIcon />}
          onPress={onProfilePress}
        />
        <Text style={styles.name}>{company.name}</Text>
        <View>
          <SquareIconButton
            testID="MainHeaderNotifications"
            accessibilityLabel="Уведомления"
            elem={<BellIcon />}
            onPress={onNotificationsPress}
          />
          {unread ? <UnreadDot testID="NotificationsDot" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Computed once when the module loads. At a width of 400 the row keeps 20 points at either side
 * and the name takes at most 280.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: backgroundLightestColor, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 0.05 * width,
  },
  name: {
    fontFamily: semiboldFontFamily,
    fontSize: 20,
    color: accentColor,
    textAlign: 'center',
    maxWidth: 0.7 * width,
  },
});
