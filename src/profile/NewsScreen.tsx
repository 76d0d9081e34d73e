/*
 * Shows the stored news list and refreshes it from the backend at each opening. The load puts its
 * result into the Redux store, and the list is drawn from there, so it outlives the screen and
 * covers the wait or a failed reload next time. Which cards are unfolded is local state: a tap
 * goes from the card to toggle, which replaces the set, and each card gets back a plain boolean.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFetchData, useLoad } from '../backend';
import { useCompanyData } from '../company';
import { useAppDispatch, useAppSelector } from '../config/store';
import { BackHeader } from '../ui/controls';
import { ChevronIcon } from '../ui/icons';
import { LoadStateView } from '../ui/loadStates';
import { RichText } from '../ui/richText';
import { StoredPicture } from '../ui/StoredPicture';
import {
  backgroundLightestColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { stableScrollGutter } from '../ui/scrollGutter';
import { loadNews, type NewsRecord } from './api';
import { useMenuTitle } from './menuTitle';
import { setNews } from './newsSlice';
import type { ProfileStackParamList } from './types';
import { LEAST_TARGET } from '../ui/layoutRules';

type Props = NativeStackScreenProps<ProfileStackParamList, 'news'>;

/** The company's news as folding cards: a picture and a title, the text under the title when unfolded. */
export function NewsScreen({ navigation, route }: Props) {
  const styles = useSizedStyles(makeStyles);
  const news = useAppSelector((state) => state.news.news);
  const login = useCompanyData((state) => state.company.login);
  const dispatch = useAppDispatch();
  const fetchData = useFetchData();
  const insets = useSafeAreaInsets();
  // Kept here rather than in the cards, so a card scrolled out of the drawn window keeps its state.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());

  const title = useMenuTitle('news', route.params);
  // News seen before shows at once while the list is asked for again.
  const load = useLoad(
    () =>
      loadNews(fetchData).then((list) => {
        // A missing list leaves the stored one alone. An empty array is truthy, so it is stored
        // and clears the old news.
        if (list) dispatch(setNews(list));
        // Passed on so that useLoad gets the outcome as well as the store.
        return list;
      }),
    { ready: news.length > 0 },
  );

  // The functional update needs nothing from the render, so the callback can stay the same for the
  // screen's lifetime; a new one at each render would defeat the memo on the cards.
  const toggle = useCallback((id: string) => {
    setUnfolded((current) => {
      // Changed as a copy: React skips the update when it is given the same set object again.
      const next = new Set(current);
      // delete tells whether the id was there. With 1 and 2 unfolded, a tap on 2 leaves 1, and a
      // tap on 3 gives 1, 2 and 3.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  // The inline renderItem is new at each render, so the list draws its rows again when the set
  // changes although data is the same array; if its props were all made stable, extraData would
  // have to carry the set. A record with an empty id falls back to its index as the key.
  return (
    <SafeAreaView testID="NewsScreen" style={styles.root} edges={['top', 'left', 'right']}>
      <BackHeader title={title} onPress={() => navigation.goBack()} />
      <LoadStateView state={load}>
        <FlatList
          data={news}
          style={stableScrollGutter}
          keyExtractor={(item, index) => item.id || String(index)}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 20 }]}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <NewsCard item={item} owner={login} unfolded={unfolded.has(item.id)} onToggle={toggle} />
          )}
        />
      </LoadStateView>
    </SafeAreaView>
  );
}

function Gap() {
  const styles = useSizedStyles(makeStyles);
  return <View style={styles.gap} />;
}

/**
 * With memo, a tap renders only the card whose boolean changed, as the item, the owner and the
 * callback keep their identity.
 */
const NewsCard = memo(function NewsCard({
  item,
  owner,
  unfolded,
  onToggle,
}: {
  item: NewsRecord;
  owner: string;
  unfolded: boolean;
  onToggle: (id: string) => void;
}) {
  const styles = useSizedStyles(makeStyles);
  const { width } = useWindowSize();
  // The text is mounted only while unfolded, so a folded card does not render its HTML.
  return (
    <View testID={`NewsCard-${item.id}`} style={styles.card}>
      <StoredPicture owner={owner} name={item.img} style={styles.picture} />
      <Pressable
        testID={`NewsTitle-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={item.title_ru}
        accessibilityState={{ expanded: unfolded }}
        aria-expanded={unfolded}
        style={styles.titleRow}
        onPress={() => onToggle(item.id)}
      >
        <Text style={styles.title}>{item.title_ru}</Text>
        <ChevronIcon direction={unfolded ? 'up' : 'down'} />
      </Pressable>
      {unfolded ? (
        <View testID={`NewsText-${item.id}`}>
          <RichText html={item.text_ru} contentWidth={0.9 * width} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Clipping the picture's overflow is what makes the rounded corners cut the image. The title row
 * has a least height, so a short title still leaves enough room for a tap.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    list: { alignItems: 'center', paddingTop: 4 },
    gap: { height: 25 },
    card: { width: 0.9 * width },
    picture: { width: 0.9 * width, height: 150, borderRadius: 10, overflow: 'hidden' },
    titleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 12,
      minHeight: LEAST_TARGET,
    },
    title: { flex: 1, fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
  });
