import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackArrowIcon } from '../icons/BackArrowIcon';
import { usePageTitle } from '../pageTitle';
import { backgroundLightestColor, regularFontFamily, textMainColor } from '../theme';
import { SquareIconButton } from './SquareIconButton';

export interface BackHeaderProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The title names the browser page too (off for a header inside a sheet). */
  namesPage?: boolean;
}

/** Screen header of the stacks: a back button and the title. */
export function BackHeader({ title, onPress, style, namesPage = true }: BackHeaderProps) {
  usePageTitle(namesPage ? title : '');
  return (
    <View style={[styles.row, style]}>
      <SquareIconButton
        testID="BackHeaderButton"
        accessibilityLabel="Назад"
        elem={<BackArrowIcon color={textMainColor} />}
        onPress={onPress}
      />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * flex: 1 gives the title the width left beside the button, so a long title is cut to one line
 * within the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    backgroundColor: backgroundLightestColor,
  },
  title: {
    flex: 1,
    marginLeft: 20,
    fontFamily: regularFontFamily,
    fontSize: 18,
    color: textMainColor,
  },
});
