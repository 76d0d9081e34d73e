/*
 * Lets the customer edit their profile through a local working copy. The copy is seeded from the
 * session's user, decoded for display and changed by the text sheet, the photo sheet and the
 * gender picker, which all go through one update function. Text passes through a separate draft
 * first, so cancelling the sheet leaves the copy alone. A photo is uploaded as soon as it is
 * chosen, but its stored name waits in the copy like the other edits. Saving sends the whole copy,
 * and only a confirmed save starts a session refresh and leaves the screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useUserInfo } from '../backend';
import { useCompanyData } from '../company';
import { pickPhoto, requestCameraPermission, takePhoto, type PickedPhoto } from '../platform/imagePicker';
import { photoTooLarge } from '../platform/imagePickerTypes';
import { BackHeader, OpacityButton } from '../ui/controls';
import { DEFAULT_BIRTHDAY_TIP, GenderPicker } from '../ui/form';
import type { ItemSheetHandle } from '../ui/ItemSheet';
import { reachTarget } from '../ui/layoutRules';
import { makeImageURL } from '../ui/makeImageURL';
import { stableScrollGutter } from '../ui/scrollGutter';
import {
  accentColor,
  backgroundLightestColor,
  boldFontFamily,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textInvertColor,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { useSingleCall } from '../ui/useSingleCall';
import { saveProfile, uploadPicture } from './api';
import { EditSheet, PhotoSheet, type EditedMember } from './PersonalDataSheets';
import { birthdayText, decodePersonalData, decodeReceiptSettings } from './personalData';
import type { ProfileStackParamList } from './types';

export const KEEP_EMAIL_MESSAGE =
  'E-mail нужен для электронных чеков. Чтобы удалить его, отключите отказ от бумажных чеков в настройках';

type Props = NativeStackScreenProps<ProfileStackParamList, 'UserInfoScreen'>;

/**
 * One image serves both the avatar badge and the row buttons; each style recolours it through
 * tintColor.
 */
const pencil = require('../../assets/img/profile/pencil.png');

/** The editable rows, in their groups between separator lines. */
const editedGroups: readonly { member: EditedMember; caption: string; editLabel: string }[][] = [
  [
    { member: 'name', caption: 'Имя', editLabel: 'Изменить имя' },
    { member: 'surname', caption: 'Фамилия', editLabel: 'Изменить фамилию' },
    { member: 'patronymic', caption: 'Отчество', editLabel: 'Изменить отчество' },
  ],
  [{ member: 'email', caption: 'e-mail', editLabel: 'Изменить e-mail' }],
];

/**
 * The customer's personal data. Changes collect in a working copy of the session's user record
 * and reach the backend together with "Сохранить"; leaving the screen drops them.
 */
export function UserInfoScreen({ navigation }: Props) {
  const styles = useSizedStyles(makeStyles);
  const { user, updateUserInfo } = useUserInfo();
  // The initializer runs only on mount, so a session refresh while the screen is open neither
  // overwrites the edits nor shows up here. The record is copied whole, including members this
  // screen never shows, because saveProfile sends all of it back.
  const [copy, setCopy] = useState<Record<string, unknown>>(() => ({ ...user }));
  // Nothing sets this back to false: typing the original value again still counts as a change, and
  // so does accepting a draft that was not altered.
  const [changed, setChanged] = useState(false);
  // Decoded from the copy rather than from the session, so accepted edits appear in the rows
  // before they are saved.
  const shown = useMemo(() => decodePersonalData(copy), [copy]);
  const birthdayDescription = useCompanyData((state) => state.company.birthdayDescription);
  const { run, loading, fetchData } = useSingleCall();
  const { callToast, callCenterToast } = useToast();

  // The sheets are opened and closed through their handles, not through state; a handle is null
  // until its sheet is mounted, hence the optional calls.
  const editSheet = useRef<ItemSheetHandle>(null);
  const photoSheet = useRef<ItemSheetHandle>(null);
  const [edited, setEdited] = useState<EditedMember>('name');
  const [draft, setDraft] = useState('');

  const change = (members: Record<string, unknown>) => {
    // The updater form matters because applyPhoto calls this after an upload. If the surname was
    // edited while the picture was uploading, merging into the latest copy keeps it, whereas
    // spreading the captured `copy` would bring the old surname back.
    setCopy((current) => ({ ...current, ...members }));
    setChanged(true);
  };

  // One sheet serves all four text members, so the member and its draft are set before it opens.
  // The draft is overwritten on each opening, which discards text left from a cancelled edit.
  const openEditor = (member: EditedMember) => {
    setEdited(member);
    setDraft(shown[member]);
    editSheet.current?.open();
  };

  const acceptDraft = () => {
    // Electronic receipts go to this e-mail while paper ones are refused: it stays until the refusal
    // is switched off, rather than leaving the receipts with nowhere to go.
    if (edited === 'email' && draft.trim() === '' && decodeReceiptSettings(copy).refusePaperChecks) {
      // Returning here leaves the sheet open with the draft intact. With paper receipts refused, a
      // draft of two spaces trims to an empty string and ends up here; with the refusal off, the
      // same draft is accepted.
      callToast(KEEP_EMAIL_MESSAGE);
      return;
    }
    // The computed key writes to the member chosen in openEditor, so a draft for `surname`
    // replaces only that member of the copy.
    change({ [edited]: draft });
    editSheet.current?.close();
  };

  const applyPhoto = async (photo: PickedPhoto | null) => {
    // Null means there is no photo to apply, so the current avatar stays and no message appears.
    if (!photo) return;
    // The size is checked before the upload, so an oversized file is never sent.
    if (photoTooLarge(photo)) {
      callToast('Слишком большой размер фотографии');
      return;
    }
    const pictureName = await uploadPicture(fetchData, {
      uri: photo.uri,
      type: photo.type,
      name: photo.name,
    });
    // uploadPicture resolves to an empty string on failure. Storing that would replace the present
    // avatar with the name's first letter and enable saving, so it is skipped.
    if (pictureName !== '') change({ avatarImg: pictureName });
  };

  const fromCamera = async () => {
    photoSheet.current?.close();
    // The camera opens whatever the answer: the system then tells the customer what is missing.
    await requestCameraPermission();
    await applyPhoto(await takePhoto());
  };

  const fromLibrary = async () => {
    photoSheet.current?.close();
    await applyPhoto(await pickPhoto());
  };

  const save = async () => {
    // Repeats the button's disabled condition, so an unchanged copy is not sent whatever calls
    // this.
    if (!changed) return;
    const saved = await run((fetch) => saveProfile(fetch, copy));
    // Without a confirmed result the screen stays open with the copy intact, so the customer can
    // try again.
    if (saved?.value) {
      // Not awaited: the toast and the return to the previous screen do not wait for the refreshed
      // record.
      void updateUserInfo();
      callCenterToast('Изменено!', 'Информация о пользователе успешно изменена');
      navigation.goBack();
    }
  };

  return (
    <SafeAreaView testID="UserInfoScreen" style={styles.root} edges={['top', 'left', 'right']}>
      <BackHeader title="Мой профиль" onPress={() => navigation.goBack()} />
      <ScrollView style={stableScrollGutter} contentContainerStyle={styles.content}>
        <Text style={styles.title}>Профиль</Text>
        <Pressable
          testID="UserInfoAvatar"
          accessibilityRole="button"
          accessibilityLabel="Изменить фото"
          style={styles.avatarFrame}
          onPress={() => photoSheet.current?.open()}
        >
          <View style={styles.avatar}>
            {shown.avatarImg !== '' ? (
              <Image
                testID="UserInfoAvatarPicture"
                source={{
                  uri: makeImageURL(shown.id, shown.avatarImg, {
                    height: 200,
                    width: 200,
                    crop: 1,
                    resize: 1,
                  }),
                }}
                style={styles.avatarPicture}
              />
            ) : (
              <Text style={styles.avatarLetter}>{shown.name.slice(0, 1)}</Text>
            )}
          </View>
          <View style={styles.badge}>
            <Image source={pencil} style={styles.badgePencil} />
          </View>
        </Pressable>

        <DataRow caption="Телефон" value={shown.telephone} />
        <View style={styles.separator} />
        {editedGroups.map((group, index) => (
          <View key={index}>
            {group.map(({ member, caption, editLabel }) => (
              <DataRow
                key={member}
                caption={caption}
                value={shown[member]}
                editLabel={editLabel}
                onEdit={() => openEditor(member)}
              />
            ))}
            <View style={styles.separator} />
          </View>
        ))}
        <DataRow
          caption="Дата рождения"
          value={birthdayText(shown.sBirthdayDate)}
          editLabel="Как изменить дату рождения"
          onEdit={() => callToast(birthdayDescription || DEFAULT_BIRTHDAY_TIP)}
        />
        <View style={styles.separator} />

        <GenderPicker gender={shown.gender} onGenderChange={(gender) => change({ gender })} />

        <OpacityButton
          testID="UserInfoSave"
          title="Сохранить"
          color={accentColor}
          disabled={!changed}
          loading={loading}
          style={styles.save}
          onPress={() => void save()}
        />
      </ScrollView>

      <EditSheet
        ref={editSheet}
        member={edited}
        value={draft}
        onChangeValue={setDraft}
        onCancel={() => editSheet.current?.close()}
        onAccept={acceptDraft}
      />
      <PhotoSheet ref={photoSheet} onCamera={() => void fromCamera()} onLibrary={() => void fromLibrary()} />
    </SafeAreaView>
  );
}

function DataRow({
  caption,
  value,
  editLabel,
  onEdit,
}: {
  caption: string;
  value: string;
  editLabel?: string;
  /**
   * Its presence decides whether the row has a pencil. The telephone row passes none and is
   * read-only; the birthday row passes one that only shows a tip.
   */
  onEdit?: () => void;
}) {
  const styles = useSizedStyles(makeStyles);
  return (
    <View style={styles.row} testID={`UserInfoRow-${caption}`}>
      <View style={styles.rowText}>
        <Text style={styles.rowValue}>{value}</Text>
        <Text style={styles.rowCaption}>{caption}</Text>
      </View>
      {onEdit ? (
        <Pressable
          testID={`UserInfoEdit-${caption}`}
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          onPress={onEdit}
          style={styles.rowPencilTarget}
        >
          <Image source={pencil} style={styles.rowPencil} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Side of the square avatar; half of it, 90, as the corner radius makes a circle.
 */
const AVATAR = 180;

/**
 * Rows and separators follow the window: at a width of 400 they take 360, leaving 20 on each side.
 * The badge must stay a sibling of `avatar`, whose hidden overflow clips to the circle: the
 * badge's centre lies about 85 from the avatar's centre, and its radius of 20 reaches about 105,
 * past the circle's 90. The minimum height of `rowValue` keeps a row with an empty value from
 * collapsing.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    content: { paddingBottom: 40 },
    title: {
      fontFamily: boldFontFamily,
      fontSize: 24,
      color: textMainColor,
      marginHorizontal: 20,
      marginBottom: 20,
    },
    avatarFrame: { alignSelf: 'center', width: AVATAR, height: AVATAR, marginBottom: 20 },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      backgroundColor: accentColor,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    avatarPicture: { width: AVATAR, height: AVATAR },
    avatarLetter: { fontFamily: semiboldFontFamily, fontSize: 72, color: textInvertColor },
    badge: {
      position: 'absolute',
      right: 10,
      bottom: 10,
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#fff',
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: '#000',
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 3,
    },
    badgePencil: { width: 20, height: 20, tintColor: textMainColor },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      width: 0.9 * width,
      alignSelf: 'center',
      paddingVertical: 10,
    },
    rowText: { flex: 1 },
    rowPencilTarget: reachTarget(20, 20),
    rowValue: { fontFamily: regularFontFamily, fontSize: 16, color: textMainColor, minHeight: 20 },
    rowCaption: { fontFamily: regularFontFamily, fontSize: 12, color: textLightColor, marginTop: 2 },
    rowPencil: { width: 20, height: 20, tintColor: secondaryColor },
    separator: {
      width: 0.9 * width,
      alignSelf: 'center',
      height: StyleSheet.hairlineWidth,
      backgroundColor: '#e0e0e0',
      marginVertical: 6,
    },
    save: { marginTop: 20 },
  });
