/** The bar at the top of the main screen, the chat tab and the company screen. */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SquareIconButton } from '../controls';
import { headingProps } from '../heading';
import {
  accentColor,
  backgroundLightestColor,
  semiboldFontFamily,
  useSizedStyles,
  type WindowSize,
} from '../theme';
import { BellIcon, MenuIcon } from './HeaderIcons';
import { UnreadDot } from './UnreadDot';

export interface MainHeaderProps {
  /** The company's name, in the middle. */
  title: string;
  /** Lights the dot over the bell. */
  hasUnread: boolean;
  /** The menu button: opens the profile. */
  onProfilePress: () => void;
  /** The bell: opens the notifications. */
  onNotificationsPress: () => void;
}

/**
 * The bar keeps no state of its own: the title, the dot and what both buttons do come from the
 * caller, so a screen clears the dot by passing `hasUnread` as false.
 */
export function MainHeader({ title, hasUnread, onProfilePress, onNotificationsPress }: MainHeaderProps) {
  const styles = useSizedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  // The top inset is known only at render, so this padding is added inline: an inset of 47 gives
  // 57, and no inset leaves 10, equal to the bottom padding. The plain View around the bell is the
  // box `UnreadDot` positions itself in, and the dot ignores touches, so a press on it still
  // reaches the bell.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 10 }]} testID="MainHeader">
      <View style={styles.row}>
        <SquareIconButton
          testID="MainHeaderProfile"
          accessibilityLabel="Профиль"
          elem={<MenuIcon />}
          onPress={onProfilePress}
        />
        <Text {...headingProps(1)} style={styles.name}>
          {title}
        </Text>
        <View>
          <SquareIconButton
            testID="MainHeaderNotifications"
            accessibilityLabel="Уведомления"
            elem={<BellIcon />}
            onPress={onNotificationsPress}
          />
          {hasUnread ? <UnreadDot testID="NotificationsDot" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Side paddings take a tenth of the width and the name at most seven tenths, which leaves a fifth
 * for the two buttons: at 390 wide, 39, 273 and 78.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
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
