/** A contest: the customer's progress towards the goal, and the present's code once it is reached. */
import { useEffect, useState, type Ref } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useFetchData } from '../backend';
import type { MarketingItem } from '../company';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { useSheetStyles } from '../ui/sheet';
import { openSafeUrl, withHttpPrefix } from '../ui/openSafeUrl';
import {
  accentColor,
  backgroundLightColor,
  regularFontFamily,
  secondaryColor,
  textMainColor,
  type WindowSize,
} from '../ui/theme';
import { loadContestsProgress } from './api';
import { contestMessage, progressShare, showsPresentCode, shownProgress, statusText } from './contestState';
import { decodeContest } from './records';
import { SheetPictures, SheetText, SheetTitle, TakePartCode, sheetStyles } from './SheetParts';

/**
 * Draws the contest its host passes in, decoded anew on each render, while the progress comes from
 * a separate backend call made whenever the contest or the fetch function changes. The effect
 * stores the loaded figure together with the item it was asked for. Rendering compares that item
 * with the current prop and derives the status and message from a match. Until there is one, the
 * pictures and texts are already on screen, with a progress figure worked out from an undefined
 * value. The host's ref goes straight to ItemSheet.
 */
export interface ContestSheetProps {
  ref?: Ref<ItemSheetHandle>;
  contest: MarketingItem | null;
}

interface ProgressAnswer {
  /** The contest the answer was asked for: an answer for another one is never shown. */
  item: MarketingItem;
  /**
   * Undefined both when the load gave no map and when the map has no entry for this contest.
   */
  progress: number | undefined;
  /** When the answer arrived: the status and the start message are read against it. */
  now: number;
}

const rulesHitSlop = { left: 10, right: 10, top: 5, bottom: 5 };

export function ContestSheet({ ref, contest }: ContestSheetProps) {
  const styles = useSheetStyles(makeStyles);
  const fetchData = useFetchData();
  const [answer, setAnswer] = useState<ProgressAnswer | null>(null);

  // Runs when the host sets the contest, not when the sheet opens. The call names no contest: the
  // answer is a map from which this contest's entry is picked by its id as a string, so an id of 7
  // is looked up as '7'.
  useEffect(() => {
    if (!contest) return;
    // Cleared by the cleanup, so a slow answer for the previous contest, or one arriving after
    // unmount, cannot overwrite the state of the present one.
    let current = true;
    void loadContestsProgress(fetchData).then((progress) => {
      if (current) setAnswer({ item: contest, progress: progress?.get(String(contest.id)), now: Date.now() });
    });
    return () => {
      current = false;
    };
  }, [contest, fetchData]);

  const shown = contest ? decodeContest(contest) : null;
  // Matched by object identity, not by id. This covers the render right after a contest change,
  // when the state still holds the old answer; a new object for the same contest also waits for
  // its own answer.
  const own = answer?.item === contest ? answer : null;
  const progress = shown ? shownProgress(own?.progress, shown.goal) : 0;
  // The empty string stands for "nothing to say" here and in the message, and the markup then
  // leaves the whole box out.
  const status = shown && own ? statusText(shown.statusList, own.now) : '';
  const message = shown && own ? contestMessage(shown, progress, own.now) : '';

  return (
    <ItemSheet ref={ref} label={shown?.name ?? ''} testID="ContestSheet">
      {shown ? (
        <View style={sheetStyles.content}>
          <SheetPictures images={shown.img} />
          <View testID="ContestProgress" style={styles.progressBox}>
            <Text style={styles.progressText}>{`Набрано ${progress} / ${shown.goal}`}</Text>
            <View style={styles.bar}>
              <View
                testID="ContestProgressBar"
                style={[styles.barDone, { width: `${100 * progressShare(progress, shown.goal)}%` }]}
              />
            </View>
          </View>
          <SheetTitle>{shown.name}</SheetTitle>
          {status !== '' ? (
            <View testID="ContestStatus" style={styles.status}>
              <Text style={styles.statusText}>{status}</Text>
            </View>
          ) : null}
          {message !== '' ? <SheetText>{message}</SheetText> : null}
          <SheetText>{shown.description}</SheetText>
          {showsPresentCode(shown, progress) ? <TakePartCode kind="contest" id={shown.id} /> : null}
          {shown.rulesUrl !== '' ? (
            <TouchableOpacity
              testID="ContestRules"
              accessibilityRole="link"
              accessibilityLabel="Правила акции"
              hitSlop={rulesHitSlop}
              onPress={() => void openSafeUrl(withHttpPrefix(shown.rulesUrl))}
              style={styles.rules}
            >
              <Text style={styles.rulesText}>Правила акции</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </ItemSheet>
  );
}

/**
 * Widths follow the window: at a width of 400 both boxes are 360 wide and centred.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    progressBox: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 15,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: backgroundLightColor,
    },
    progressText: {
      padding: 12,
      fontFamily: regularFontFamily,
      fontSize: 16,
      color: textMainColor,
    },
    bar: { height: 4, backgroundColor: secondaryColor },
    barDone: { height: 4, backgroundColor: accentColor },
    status: {
      width: 0.9 * width,
      alignSelf: 'center',
      marginTop: 10,
      padding: 10,
      borderRadius: 4,
      backgroundColor: backgroundLightColor,
    },
    statusText: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    rules: { alignSelf: 'center', marginTop: 20 },
    rulesText: { fontFamily: regularFontFamily, fontSize: 14, color: accentColor },
  });
