/*
 * Draws the company's notifications as a scrolling list of cards and ties their read state to the
 * screen's focus. Gaining focus reports the newest id to the backend, and losing it marks the
 * items read in the store, so the unread dots stay visible during the visit. The focus callback
 * never changes; it reaches the current list, session and dispatch through a ref that is refreshed
 * after each render.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '../config/store';
import { isDemoToken } from '../backend/demoToken';
import { useUserInfo } from '../backend/session/UserInfoContext';
import { useFetchData } from '../backend/useRequester';
import { CloseIcon } from '../ui/icons';
import {
  backgroundLightestColor,
  boldFontFamily,
  textMainColor,
  useSizedStyles,
  useWindowSize,
  type WindowSize,
} from '../ui/theme';
import { markNotificationsRead } from './api';
import { checkNotifications } from './companySlice';
import { NotificationCard } from './notifications/NotificationCard';
import type { UpdateItem } from './types';
import { useCompanyData } from './useCompanyData';

/** What the company has told the customer, newest first. */
export function NotificationsScreen() {
  const { width } = useWindowSize();
  const styles = useSizedStyles(makeStyles);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const { name, notifications } = useCompanyData((state) => ({
    name: state.company.name,
    notifications: state.notifications,
  }));
  const { token } = useUserInfo();
  const fetchData = useFetchData();

  // The reactions are registered once; they read the list and the session as they are then.
  const latest = useRef({ notifications, token, fetchData, dispatch });
  // Without a dependency list this runs after every render, which keeps the ref in step with what
  // is on screen.
  useEffect(() => {
    latest.current = { notifications, token, fetchData, dispatch };
  });

  useFocusEffect(
    useCallback(() => {
      // Reading through the ref allows the empty dependency list. With the notifications as a
      // dependency, an item arriving during the visit would run the cleanup and clear the dots
      // while the customer is still looking.
      const { notifications: list, token: session, fetchData: request } = latest.current;
      if (!isDemoToken(session)) {
        // The first item counts as the newest, so this relies on the newest-first order of the
        // store's list. For ids 9, 8, 7 it sends "9"; an empty list sends the text "false".
        const newest = list.length > 0 ? String(list[0].id) : 'false';
        void markNotificationsRead(request, newest);
      }
      // Runs on blur and on unmount. It stands outside the demo check, so a guest's dots are
      // cleared too although nothing was sent, and it does not wait for the backend's answer.
      return () => {
        latest.current.dispatch(checkNotifications());
      };
    }, []),
  );

  // The function changes only with the company name, so other renders hand the list the same
  // renderItem.
  const renderItem: ListRenderItem<UpdateItem> = useCallback(
    ({ item }) => <NotificationCard item={item} companyName={name} />,
    [name],
  );

  // The list's paddingBottom outranks its all-round padding: at width 400 with a bottom inset of
  // 34 it is 34 + 20 = 54, which lets the last card scroll clear of the inset.
  return (
    <View testID="NotificationsScreen" style={[styles.root, { paddingTop: insets.top + 10 }]}>
      <View style={styles.header}>
        <Pressable
          testID="NotificationsClose"
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.close}
        >
          <CloseIcon color={textMainColor} />
        </Pressable>
        <Text style={styles.title} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <FlatList
        testID="NotificationsList"
        // The cards hold no control: the list itself is the tab stop whose keys scroll it.
        focusable
        role="region"
        aria-label="Список уведомлений"
        data={notifications}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 0.05 * width }]}
      />
    </View>
  );
}

/**
 * Id 9 gives the key "9"; an empty id at index 3 gives "#3", so that several items without an id
 * still get distinct keys.
 */
function keyOf(item: UpdateItem, index: number): string {
  const id = String(item.id);
  return id !== '' ? id : `#${index}`;
}

const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 0.05 * width,
      paddingBottom: 10,
    },
    // The 32 × 32 button as drawn, its target grown to 44 × 44 without moving the title.
    close: { width: 44, height: 44, margin: -6, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, marginLeft: 10, fontFamily: boldFontFamily, fontSize: 18, color: textMainColor },
    list: { padding: 0.05 * width },
  });
