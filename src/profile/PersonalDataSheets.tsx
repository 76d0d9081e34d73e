/** The sheets of the personal data screen: one edit sheet for the text members, and the photo sheet. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Ref } from 'react';

import { filterName } from '../shared/nameFilter';
import { OpacityButton } from '../ui/controls';
import { CustomInput, EmailInput, EmailValidator } from '../ui/form';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { accentColor, semiboldFontFamily, textMainColor, type WindowSize } from '../ui/theme';
import { useSheetStyles } from '../ui/sheet';
import { PhotoCameraIcon, PictureIcon } from './ProfileIcons';

/** The members a sheet edits. */
export type EditedMember = 'name' | 'surname' | 'patronymic' | 'email';

/**
 * Typed by EditedMember, so a member added to that union does not compile until it has its texts
 * here.
 */
const editSheets: Record<EditedMember, { title: string; field: string }> = {
  name: { title: 'Укажите имя', field: 'Ваше имя' },
  surname: { title: 'Укажите фамилию', field: 'Ваша фамилия' },
  patronymic: { title: 'Укажите отчество', field: 'Ваше отчество' },
  email: { title: 'Укажите e-mail', field: 'E-mail' },
};

/** Whether a sheet's field may be written into the working copy. */
export function acceptableValue(member: EditedMember, value: string): boolean {
  // EmailValidator's result is negated: a truthy one means the address is not acceptable. The
  // other members need at least one character, so "" is refused and "Анна" passes; an empty
  // patronymic is refused as well.
  return member === 'email' ? !EmailValidator(value, false) : value !== '';
}

/**
 * The sheet keeps no value of its own. Its owner holds the working text, passes it in and gets
 * each change back.
 */
export interface EditSheetProps {
  /**
   * Handed straight to ItemSheet, so the owner holds that sheet's handle.
   */
  ref: Ref<ItemSheetHandle>;
  member: EditedMember;
  value: string;
  /**
   * For the three name members this gets the text after filterName, not the raw input.
   */
  onChangeValue: (value: string) => void;
  onCancel: () => void;
  /**
   * The buttons only report the choice; nothing in EditSheet closes the sheet or saves the value,
   * so both are up to the owner.
   */
  onAccept: () => void;
}

/**
 * One component serves the four members: the member picks the texts, the kind of input and the
 * rule for accepting.
 */
export function EditSheet({ ref, member, value, onChangeValue, onCancel, onAccept }: EditSheetProps) {
  const styles = useSheetStyles(makeStyles);
  const { title, field } = editSheets[member];
  // Worked out at each render, so the save button follows the text character by character, in its
  // disabled state and its look alike.
  const acceptable = acceptableValue(member, value);
  // Names are filtered before they reach the owner. As the input shows the value it is given back,
  // a character that filterName removes does not stay in the field.
  return (
    <ItemSheet ref={ref} label={title} fitContent testID="EditSheet">
      <View style={styles.content}>
        <Text style={styles.title}>{title}</Text>
        {member === 'email' ? (
          <EmailInput email={value} setEmail={onChangeValue} />
        ) : (
          <CustomInput
            testID="EditSheetInput"
            title={field}
            value={value}
            onChangeValue={(typed) => onChangeValue(filterName(typed))}
          />
        )}
        <View style={styles.buttons}>
          <OpacityButton
            testID="EditSheetCancel"
            title="Отменить"
            color={accentColor}
            style={styles.button}
            onPress={onCancel}
          />
          <OpacityButton
            testID="EditSheetAccept"
            title="Сохранить"
            color={accentColor}
            disabled={!acceptable}
            style={[styles.button, !acceptable && styles.inactive]}
            onPress={onAccept}
          />
        </View>
      </View>
    </ItemSheet>
  );
}

/**
 * Both callbacks only tell which source was chosen; taking or picking the picture is the owner's
 * part.
 */
export interface PhotoSheetProps {
  ref: Ref<ItemSheetHandle>;
  onCamera: () => void;
  onLibrary: () => void;
}

/**
 * Has no state either: opening goes through the ref, as with the edit sheet.
 */
export function PhotoSheet({ ref, onCamera, onLibrary }: PhotoSheetProps) {
  const styles = useSheetStyles(makeStyles);
  // The two sources differ only in data, so they share one Pressable, and the test id doubles as
  // the React key and must stay unique. The buttons show an icon without text, which leaves the
  // accessibility label as their only name for a screen reader.
  return (
    <ItemSheet ref={ref} label="Изменить фото" fitContent testID="PhotoSheet">
      <View style={styles.content}>
        <Text style={styles.title}>Изменить фото</Text>
        <View style={styles.sources}>
          {[
            {
              testID: 'PhotoFromCamera',
              label: 'Сделать фото',
              icon: <PhotoCameraIcon color={accentColor} />,
              onPress: onCamera,
            },
            {
              testID: 'PhotoFromLibrary',
              label: 'Выбрать из галереи',
              icon: <PictureIcon color={accentColor} />,
              onPress: onLibrary,
            },
          ].map((source) => (
            <Pressable
              key={source.testID}
              testID={source.testID}
              accessibilityRole="button"
              accessibilityLabel={source.label}
              style={styles.source}
              onPress={source.onPress}
            >
              {source.icon}
            </Pressable>
          ))}
        </View>
      </View>
    </ItemSheet>
  );
}

/**
 * Shared by both sheets. Two buttons of 0.43 fill 0.86 of the window inside a row of 0.9, and the
 * row's justification turns the rest into the gap: on a window 400 wide, two buttons of 172 in a
 * row of 360 stand 16 apart. Wider buttons would eat into that gap.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    content: { paddingTop: 10, alignItems: 'center', gap: 16 },
    title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', width: 0.9 * width },
    button: { width: 0.43 * width },
    // A sheet's inactive button is drawn at 0.7, not at the button's usual paler look.
    inactive: { opacity: 0.7 },
    sources: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
    source: { padding: 16 },
  });
