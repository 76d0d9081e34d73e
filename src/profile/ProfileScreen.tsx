/*
 * Draws the customer's profile as a single list: the user row as its header, menu rows built from
 * the company's labels, and a footer with company links, account deletion and sign-out. Menu
 * presses pass through useMenuItemPress, which receives this screen's navigate callback; the user
 * row and the deletion row check for the demo token themselves and show the sign-in dialog to a
 * guest. Deletion runs from the dialog to archiveClient, then to a toast, and logs out only when
 * the answer is truthy.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DEMO_TOKEN, useRequester, useUserInfo } from '../backend';
import { useCompanyData, type ProfileLink } from '../company';
import { ChevronIcon, CloseIcon } from '../ui/icons';
import { makeImageURL } from '../ui/makeImageURL';
import { openSafeUrl } from '../ui/richText';
import {
  accentColor,
  backgroundLightColor,
  backgroundLightestColor,
  boldFontFamily,
  regularFontFamily,
  semiboldFontFamily,
  textInvertColor,
  textLightColor,
  textMainColor,
} from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { archiveClient } from './api';
import { useSessionPersonalData, type PersonalData } from './personalData';
import { buildMenuItems, profileMenuItems } from './menuItems';
import { menuPicture } from './menuPictures';
import type { ProfileMenuRoute, ProfileStackParamList } from './types';
import { useMenuItemPress } from './useMenuItemPress';
import { reachTarget } from '../ui/layoutRules';

type Props = NativeStackScreenProps<ProfileStackParamList, 'ProfileScreen'>;

/**
 * Stands in for a company message that is null or undefined; an empty message is kept.
 */
const DEFAULT_DELETE_MESSAGE = 'Удалить аккаунт без возможности восстановления?';

/** A company link worth a row: both its caption and its address are non-empty texts. */
function companyLinks(links: readonly ProfileLink[]): ProfileLink[] {
  // Tests for emptiness only. Whether an address may be opened is decided by openSafeUrl on press,
  // so a refused address still has a row.
  return links.filter((link) => link.text !== '' && link.url !== '');
}

export function ProfileScreen({ navigation }: Props) {
  const { token, logout } = useUserInfo();
  const customer = useSessionPersonalData();
  // The selector builds a new object on each call, so the memos below depend on its members, which
  // keep their store references, and not on the object.
  const { labels, profileLinks, messageBeforeDeleteClient } = useCompanyData((state) => ({
    labels: state.company.mainPageButtonsLabels,
    profileLinks: state.company.profileLinks,
    messageBeforeDeleteClient: state.company.messageBeforeDeleteClient,
  }));
  const { callRegistrationAlert, callConfirmAlert, callCenterToast } = useToast();
  const { fetchData, loading } = useRequester();
  const isDemo = token === DEMO_TOKEN;

  // Rebuilt only when the store hands out a new labels object; changing the labels in place would
  // leave the old rows on screen.
  const items = useMemo(() => profileMenuItems(buildMenuItems(labels)), [labels]);
  const links = useMemo(() => companyLinks(profileLinks), [profileLinks]);

  // The row's caption travels as the `label` parameter, so the opened route can use it as its
  // title. useCallback keeps the function the same between renders while navigation is unchanged.
  const open = useCallback(
    (route: ProfileMenuRoute, label: string) => navigation.navigate(route, { label }),
    [navigation],
  );
  // open has no guest check of its own, unlike openUserInfo and deleteAccount. For routes in
  // DISABLED_FOR_DEMO, the layout in ProfileStack also holds guests back.
  const pressItem = useMenuItemPress(open);

  // This row does not go through pressItem, so it needs its own guest check.
  const openUserInfo = () => {
    if (isDemo) callRegistrationAlert();
    else navigation.navigate('UserInfoScreen');
  };

  // A second tap while the dialog is up or the request runs must not start a second deletion.
  const deleting = useRef(false);
  // Only opens the dialog; the request is sent from the callback passed to callConfirmAlert.
  const deleteAccount = () => {
    // `loading` is the value of the last render and can lag behind a quick tap, while the ref
    // changes at once.
    if (loading || deleting.current) return;
    // A guest has no account to delete: the call could only fail with an expired session.
    if (isDemo) {
      callRegistrationAlert();
      return;
    }
    // With ?? an empty company message stays empty, while undefined gives the default; || would
    // replace both.
    const message = messageBeforeDeleteClient ?? DEFAULT_DELETE_MESSAGE;
    callConfirmAlert('Подтвердите удаление', message, async () => {
      // The ref is set on confirmation, not when the dialog opens, so it is tested again here: a
      // second confirmation during the request finds true and returns.
      if (deleting.current) return;
      // Set before the first await, so no other tap can run between the test and the assignment.
      deleting.current = true;
      try {
        // A falsy answer keeps the session. If archiveClient throws, neither toast is shown and
        // the error passes on to the callback's caller.
        if (await archiveClient(fetchData)) {
          callCenterToast('Успешно', 'Аккаунт удален');
          logout();
        } else {
          // Closing the dialog with nothing else would read as a deletion that went through.
          callCenterToast('Ошибка', 'Аккаунт не удален');
        }
      } finally {
        // Runs after success, refusal and a thrown error alike; without it one failed attempt
        // would block the row until the screen is mounted again.
        deleting.current = false;
      }
    });
  };

  // Header and footer are passed to the list as elements. Component functions created on each
  // render would be new types every time and make React remount them.
  const header = (
    <>
      <View style={styles.header}>
        <Pressable
          testID="ProfileClose"
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          // The 16 px cross in a 44 × 44 target that takes no room of its own.
          style={closeTarget}
        >
          <CloseIcon size={16} color={textMainColor} />
        </Pressable>
        <Text style={styles.title}>Мой профиль</Text>
      </View>
      <Pressable
        testID="ProfileUserRow"
        accessibilityRole="button"
        style={styles.userRow}
        onPress={openUserInfo}
      >
        <Avatar customer={customer} />
        <View style={styles.userText}>
          <Text style={styles.userName} numberOfLines={1}>
            {customer.name}
          </Text>
          <Text style={styles.userPhone} numberOfLines={1}>
            {customer.telephone}
          </Text>
        </View>
        <ChevronIcon direction="right" />
      </Pressable>
    </>
  );

  // Link keys combine index and address, so two links with the same address stay distinct. A
  // link's picture is looked up by its caption, while the deletion row passes no picture key and
  // has none. Without links the whole block is left out, and its bottom margin with it.
  const footer = (
    <View style={styles.footer}>
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link, index) => (
            <MenuRow
              key={`${index}-${link.url}`}
              testID={`ProfileLink-${index}`}
              caption={link.text}
              pictureKey={link.text}
              onPress={() => void openSafeUrl(link.url)}
            />
          ))}
        </View>
      ) : null}
      <MenuRow testID="ProfileDeleteAccount" caption="Удалить аккаунт" onPress={deleteAccount} />
      <Pressable testID="ProfileExit" accessibilityRole="button" style={styles.exit} onPress={logout}>
        <Image source={require('../../assets/img/sign_in.png')} style={styles.exitPicture} />
        <Text style={styles.exitText}>Выход</Text>
      </Pressable>
    </View>
  );

  // The bottom edge is left out, so the list runs to the end of the screen and the footer's
  // padding gives the space below the last button. item.key serves as list key, test ID and
  // picture key, so it must be unique.
  return (
    <SafeAreaView testID="ProfileScreen" style={styles.root} edges={['top', 'left', 'right']}>
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) => (
          <MenuRow
            testID={`ProfileMenu-${item.key}`}
            caption={item.caption}
            pictureKey={item.key}
            onPress={() => pressItem(item)}
          />
        )}
        showsVerticalScrollIndicator={false}
      />
    </SafeAreaView>
  );
}

/**
 * Shows the picture, or the first letter of the name when avatarImg is empty: 'Анна' gives 'А',
 * and an empty name leaves a plain circle. The picture is requested at 80 × 80 for a 40 × 40 box,
 * which keeps it sharp on screens with two pixels per point.
 */
function Avatar({ customer }: { customer: PersonalData }) {
  const { id, avatarImg: picture, name } = customer;
  return (
    <View style={styles.avatar}>
      {picture !== '' ? (
        <Image
          testID="ProfileAvatarPicture"
          source={{
            uri: makeImageURL(id, picture, { height: 80, width: 80, crop: 1, resize: 1 }),
          }}
          style={styles.avatarPicture}
        />
      ) : (
        <Text style={styles.avatarLetter}>{name.slice(0, 1)}</Text>
      )}
    </View>
  );
}

/**
 * The one row layout for menu items, company links and account deletion, so a change here shows in
 * all three.
 */
function MenuRow({
  caption,
  pictureKey,
  onPress,
  testID,
}: {
  caption: string;
  pictureKey?: string;
  onPress: () => void;
  testID: string;
}) {
  // No key means no lookup. A key without a picture is fine too: the row then starts with its
  // caption.
  const picture = pictureKey === undefined ? undefined : menuPicture(pictureKey);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
    >
      {picture ? <Image source={picture} style={styles.rowPicture} /> : null}
      <Text style={styles.rowCaption} numberOfLines={2}>
        {caption}
      </Text>
      <ChevronIcon direction="right" />
    </Pressable>
  );
}

/**
 * Computed once when the module loads. The component above may use it, and `styles`, because its
 * body runs only after that.
 */
const closeTarget = reachTarget(16, 16);

/**
 * The avatar's radius of 20 is half its 40-point side, and overflow: 'hidden' cuts the square
 * picture to that circle, so the sizes must change together. flex: 1 on the captions takes the
 * free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: backgroundLightestColor },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontFamily: boldFontFamily, fontSize: 20, color: textMainColor },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: backgroundLightColor,
    gap: 12,
  },
  userText: { flex: 1 },
  userName: { fontFamily: semiboldFontFamily, fontSize: 16, color: textMainColor },
  userPhone: { fontFamily: regularFontFamily, fontSize: 14, color: textLightColor, marginTop: 2 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 40, height: 40 },
  avatarLetter: { fontFamily: semiboldFontFamily, fontSize: 18, color: textInvertColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  pressed: { opacity: 0.6 },
  rowPicture: { width: 20, height: 20, tintColor: textMainColor },
  rowCaption: { flex: 1, fontFamily: regularFontFamily, fontSize: 16, color: textMainColor },
  footer: { paddingTop: 40, paddingBottom: 30 },
  links: { marginBottom: 40 },
  exit: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 8,
    marginTop: 30,
    marginRight: 20,
    padding: 6,
  },
  exitPicture: { width: 22, height: 22, tintColor: accentColor },
  exitText: { fontFamily: semiboldFontFamily, fontSize: 16, color: accentColor },
});
