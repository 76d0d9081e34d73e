/** The card of the shop picked on the map: its hours, a call, a request and a route. */
import { BottomSheetModal, BottomSheetView, useBottomSheetTimingConfigs } from '../ui/sheet';
import { useEffect, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeAnimations } from '../platform/animation';
import { OpacityButton } from '../ui/controls';
import { openSafeUrl } from '../ui/openSafeUrl';
import {
  accentColor,
  backgroundDarkColor,
  backgroundLightestColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { OpenStatusLabel, TodayHoursRow, WorkingHoursBlock } from './AddressesParts';
import { PhoneIcon, RequestIcon } from './AddressIcons';
import type { Shop } from './shops';

/**
 * Length of one fade in milliseconds, the same in both directions.
 */
const FADE_MS = 100;

/** The weekly hours, faded in when shown and faded out before they go. */
function FadingHours({ shop, shown }: { shop: Shop; shown: boolean }) {
  // Starts from the opposite of shown, so a card opened with collapsed hours does not mount the
  // block at all.
  const [removed, setRemoved] = useState(!shown);
  // Created once and kept in state, so renders do not reset a running fade. When the hours are
  // already expanded on mount, it starts at 1 and they appear without fading in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Shown again while (or after) fading out: back in the tree at once.
  if (shown && removed) setRemoved(false);
  // Runs when shown changes and animates from the current opacity, so a fade reversed halfway
  // turns back from there and does not jump.
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeAnimations,
    });
    // The block leaves the tree only after a complete fade-out. A run cut short reports finished
    // as false, so hiding and quickly showing again cannot remove hours that are meant to stay.
    run.start(({ finished }) => {
      if (finished && !shown) setRemoved(true);
    });
    // Stops the previous run before the next begins, and also on unmount, so two fades do not
    // compete for one opacity.
    return () => run.stop();
  }, [shown, opacity]);
  // Placed after the hooks, which have to run in the same order on every render.
  if (removed) return null;
  return (
    <Animated.View style={{ opacity }}>
      <WorkingHoursBlock shop={shop} />
    </Animated.View>
  );
}

/**
 * The card keeps no state of its own about the shop or the hours. The screen passes both in and
 * decides what each button leads to.
 */
export interface ShopCardProps {
  /**
   * The screen opens and closes the sheet through this ref.
   */
  ref?: Ref<BottomSheetModal>;
  /**
   * Null while the card is closed: the sheet stays mounted with an empty body.
   */
  shop: Shop | null;
  /**
   * Held by the screen, because the content here unmounts with each closing and would forget it.
   */
  expanded: boolean;
  onToggleHours: () => void;
  ticketsMode: boolean;
  /**
   * The screen dismisses the card first and opens the form only after onClose.
   */
  onTicket: (shop: Shop) => void;
  onRoute: (shop: Shop) => void;
  /**
   * Called from the sheet's dismiss event, so it marks the end of closing and not the request to
   * close.
   */
  onClose: () => void;
}

/**
 * The sheet is rendered even without a shop so that the ref is ready for the first marker tap. A
 * tap on another marker while it is open only swaps the content. Its height follows that content,
 * so expanding the hours makes the card taller.
 */
export function ShopCard({
  ref,
  shop,
  expanded,
  onToggleHours,
  ticketsMode,
  onTicket,
  onRoute,
  onClose,
}: ShopCardProps) {
  const styles = useSizedStyles(makeStyles);
  // The bottom inset is added to the route button's margin to keep it above the system area: an
  // inset of 34 gives 20 + 34 = 54.
  const insets = useSafeAreaInsets();
  const animationConfigs = useBottomSheetTimingConfigs({ duration: 400 });
  return (
    <BottomSheetModal
      ref={ref}
      label={shop ? `${shop.title} ${shop.shortName}` : ''}
      enableDynamicSizing
      animationConfigs={animationConfigs}
      onDismiss={onClose}
      handleIndicatorStyle={styles.handle}
      backgroundStyle={styles.background}
    >
      <BottomSheetView>
        <View testID="ShopCard" style={styles.card}>
          {shop ? (
            <>
              <Text style={styles.title} accessibilityRole="header">{`${shop.title} ${shop.shortName}`}</Text>
              <View style={styles.line} />
              <Pressable
                style={styles.hours}
                onPress={onToggleHours}
                // Named by the hours it shows.
                accessibilityRole="button"
                accessibilityState={{ expanded }}
                aria-expanded={expanded}
                testID="ShopCardHours"
              >
                <TodayHoursRow shop={shop} />
                <OpenStatusLabel shop={shop} />
              </Pressable>
              <FadingHours shop={shop} shown={expanded} />
              <View style={styles.actions}>
                <Pressable
                  style={styles.action}
                  onPress={() => void openSafeUrl(`tel:${shop.phone}`)}
                  accessibilityRole="button"
                  accessibilityLabel="Позвонить"
                  testID="ShopCardCall"
                >
                  <PhoneIcon />
                  <Text style={styles.actionText}>Позвонить</Text>
                </Pressable>
                {ticketsMode ? (
                  <Pressable
                    style={styles.action}
                    onPress={() => onTicket(shop)}
                    accessibilityRole="button"
                    accessibilityLabel="Написать обращение"
                    testID="ShopCardTicket"
                  >
                    <RequestIcon />
                    <Text style={styles.actionText}>Написать обращение</Text>
                  </Pressable>
                ) : null}
              </View>
              <OpacityButton
                title="Проложить маршрут"
                color={accentColor}
                onPress={() => onRoute(shop)}
                style={[styles.route, { marginBottom: 20 + insets.bottom }]}
                testID="ShopCardRoute"
              />
            </>
          ) : null}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * Only the width matters here, as the height comes from the content. At a width of 400 the side
 * spacing is 20 and the route button is 360 wide and centred, so its edges line up with the text
 * above.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    handle: { backgroundColor: backgroundDarkColor },
    background: { backgroundColor: backgroundLightestColor },
    card: { paddingTop: 6 },
    title: {
      marginHorizontal: 0.05 * width,
      marginBottom: 10,
      fontFamily: semiboldFontFamily,
      fontSize: 17,
      color: textMainColor,
    },
    line: { height: 1, backgroundColor: secondaryColor },
    hours: { paddingHorizontal: 0.05 * width, paddingVertical: 12 },
    actions: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingHorizontal: 0.05 * width,
      paddingVertical: 12,
    },
    action: { flexDirection: 'row', alignItems: 'center' },
    actionText: { marginLeft: 8, fontFamily: regularFontFamily, fontSize: 15, color: textMainColor },
    route: { width: 0.9 * width, alignSelf: 'center', marginTop: 10 },
  });
