/** The title row over a main-screen tile, with "Все" leading to the full list. */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  accentColor,
  semiboldFontFamily,
  regularFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { SmallArrowRightIcon } from '../ui/header/HeaderIcons';
import { headingProps } from '../ui/heading';
import { LEAST_LINK_TARGET, reachTarget } from '../ui/layoutRules';

/**
 * The title is the caller's text; where "Все" leads is the caller's choice too, as the row does no
 * navigation itself.
 */
export interface MainPageBlockHeaderProps {
  title: string;
  onPress?: () => void;
}

/**
 * Widens the touch area by 10 on each side without changing the layout. Kept outside the
 * component, it is one object for all renders.
 */
const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The title keeps to one line and is cut with an ellipsis, so a long name from the company's
 * settings cannot push the link out of the row or make the row higher.
 */
export function MainPageBlockHeader({ title, onPress }: MainPageBlockHeaderProps) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.row}>
      <Text {...headingProps(2)} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <TouchableOpacity
        testID="MainPageBlockHeaderAll"
        accessibilityRole="button"
        hitSlop={hitSlop}
        onPress={onPress}
        style={styles.all}
      >
        <Text style={styles.allText}>Все</Text>
        <SmallArrowRightIcon color={accentColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * At a width of 400 the row is 360 wide inside its margins of 20, and the title may take 300,
 * which leaves 60 for the link and its arrow.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: 0.05 * width,
      marginTop: 20,
      marginBottom: 10,
    },
    title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor, maxWidth: 0.75 * width },
    // A small link: padded to a 24 high target without moving the row.
    all: { flexDirection: 'row', alignItems: 'center', ...reachTarget(undefined, 17, LEAST_LINK_TARGET) },
    allText: { fontFamily: regularFontFamily, fontSize: 14, color: accentColor, marginRight: 4 },
  });
