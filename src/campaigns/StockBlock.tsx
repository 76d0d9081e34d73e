/*
 * Draws a marketing item as a pressable card, used alike by the scrolling rows of the main screen
 * and the full group lists. The picture is looked up under the company's login from the store, and
 * a press hands the whole item back to the parent, which decides what to open.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useCompanyData, type MarketingItem } from '../company';
import { StoredPicture } from '../ui/StoredPicture';
import { semiboldFontFamily, textMainColor, useSizedStyles, type WindowSize } from '../ui/theme';
import { firstPicture } from './CampaignCards';

export interface StockBlockProps {
  item: MarketingItem;
  /**
   * Gets the full item, so one callback can serve a whole list.
   */
  onPress: (item: MarketingItem) => void;
}

/** One marketing item as a card: its picture and name. */
export function StockBlock({ item, onPress }: StockBlockProps) {
  const styles = useSizedStyles(makeStyles);
  const login = useCompanyData((state) => state.company.login);
  return (
    <TouchableOpacity
      testID={`StockBlock-${String(item.id)}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onPress(item)}
    >
      <StoredPicture owner={login} name={firstPicture(item.img)} style={styles.picture} />
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {item.name}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * At a width of 400 the picture is 360 by 160. The snap distance and the indicator position in
 * `GroupTiles` are computed from the same 0.9 and 0.4.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    picture: { width: 0.9 * width, height: 0.4 * width, borderRadius: 10 },
    name: {
      width: 0.9 * width,
      marginTop: 8,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
  });
