/*
 * Draws a chat composer whose text belongs to the parent: edits go out through `onMessageChange`
 * and sending is left to `onSend`. Its one button either sends or opens a sheet offering the
 * camera and the gallery. A photo from either source passes through `send`, which checks its size,
 * uploads it and hands only the resulting picture name to `onAttach`. The field's height follows
 * an invisible copy of the text, whose layout event feeds `fieldHeight`, so the copy and the field
 * have to share their text style.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '../ui/sheet';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useRequester } from '../backend';
import { useCompanyData } from '../company';
import { pickPhoto, requestCameraPermission, takePhoto, type PickedPhoto } from '../platform/imagePicker';
import { photoTooLarge } from '../platform/imagePickerTypes';
import { useToast } from '../ui/toasts/ToastsManager';
import {
  accentColor,
  backgroundLightColor,
  regularFontFamily,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { uploadPhoto } from './api';
import { CameraIcon, GalleryIcon, PaperclipIcon, SendIcon } from './ChatIcons';
import { LEAST_TARGET } from '../ui/layoutRules';

/**
 * The field shows `message` exactly as given, so the parent must store what `onMessageChange`
 * reports and clear it after sending. The text is not checked before `onSend`; whether an empty
 * message goes out is the parent's decision.
 */
export interface ChatInputProps {
  message: string;
  onMessageChange: (text: string) => void;
  onSend: () => void;
  /** Receives the picture name of an uploaded photo; without it the composer offers no photos. */
  onAttach?: (pictureName: string) => void;
}

/**
 * Taken off the window's width to size the text, so that the field and the button together fill
 * the row.
 */
const BUTTON_WIDTH = 60;
const LINE_HEIGHT = 19;
const VERTICAL_PADDING = 12;
/** One line and its padding. */
export const MIN_HEIGHT = LINE_HEIGHT + 2 * VERTICAL_PADDING;
/**
 * Bounds the field and the whole row alike; a field that reaches it starts to scroll.
 */
export const MAX_HEIGHT = 120;

/** The field's height for a measured text height: one line at least, scrolling past the maximum. */
export function fieldHeight(measured: number): number {
  // With a line of 19 and padding of 12 above and below, the least height is 43. Three lines
  // measure 81 and stay 81, seven measure 157 and are cut to 120. Rounding up keeps a fraction
  // from clipping the last line: 80.4 becomes 81.
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(measured)));
}

/** The composer: a growing text field with a send button, or a paperclip while it is empty. */
export function ChatInput({ message, onMessageChange, onSend, onAttach }: ChatInputProps) {
  const styles = useSizedStyles(makeStyles);
  // Compared with `true`, so a company record without the setting offers no photos.
  const attachEnabled = useCompanyData((state) => state.company.enableChatAttach === true);
  // `loading` comes from the same requester as the `fetchData` given to `uploadPhoto`: while it is
  // set, the button is disabled and shows a spinner.
  const { fetchData, loading } = useRequester();
  const { callToast } = useToast();
  const sheet = useRef<BottomSheetModal>(null);
  // All three conditions are needed. A single space already counts as text and turns the paperclip
  // into the send button.
  const attaching = message === '' && attachEnabled && onAttach !== undefined;
  const [height, setHeight] = useState(MIN_HEIGHT);
  // The browser's text area reports a content height that never shrinks below its own height, so
  // an invisible copy of the text, laid out like the field, measures it on every platform.
  const measure = useCallback((event: LayoutChangeEvent) => {
    // The measured height already includes the vertical padding, because the copy carries it in
    // `styles.text`; `MIN_HEIGHT` includes it too, so the two compare directly.
    setHeight(fieldHeight(event.nativeEvent.layout.height));
  }, []);

  // The shared end of both photo sources. A null photo means there is nothing to send, and it ends
  // quietly.
  const send = async (photo: PickedPhoto | null) => {
    if (!photo) return;
    // Checked before the upload, so an oversized photo costs no request.
    if (photoTooLarge(photo)) {
      callToast('Слишком большой размер фотографии');
      return;
    }
    const pictureName = await uploadPhoto(fetchData, { uri: photo.uri, type: photo.type, name: photo.name });
    // An empty name means the upload gave no picture, and the parent is then not told of one.
    if (pictureName !== '') onAttach?.(pictureName);
  };

  const fromCamera = async () => {
    // The sheet goes first, so that it is not still open when the customer comes back from the
    // camera.
    sheet.current?.dismiss();
    // Awaited so that the permission question is over before the camera is asked for a photo.
    await requestCameraPermission();
    await send(await takePhoto());
  };

  const fromLibrary = async () => {
    sheet.current?.dismiss();
    await send(await pickPhoto());
  };

  // Kept the same across renders: a new function each time would be a new component type to React,
  // which would then mount the backdrop afresh. The indexes show it at the sheet's first position,
  // 0, and hide it at -1, when the sheet is closed.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
    ),
    [],
  );

  return (
    <View style={styles.row} testID="ChatInput">
      <Text
        testID="ChatInputMeasure"
        style={[styles.text, styles.measure]}
        onLayout={measure}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {/* The zero-width space keeps a trailing line break's empty line in the measure. */}
        {`${message}\u200b`}
      </Text>
      <TextInput
        testID="ChatInputField"
        accessibilityLabel="Сообщение"
        style={[styles.text, styles.field, { height }]}
        scrollEnabled={height >= MAX_HEIGHT}
        value={message}
        onChangeText={onMessageChange}
        placeholder="Напишите нам"
        placeholderTextColor="#888"
        multiline
      />
      <Pressable
        testID={attaching ? 'ChatAttachButton' : 'ChatSendButton'}
        accessibilityRole="button"
        accessibilityLabel={attaching ? 'Прикрепить изображение' : 'Отправить'}
        style={styles.button}
        disabled={loading}
        onPress={attaching ? () => sheet.current?.present() : onSend}
      >
        {loading ? (
          <ActivityIndicator color={accentColor} accessibilityLabel="Отправка" />
        ) : attaching ? (
          <PaperclipIcon />
        ) : (
          <SendIcon />
        )}
      </Pressable>
      <BottomSheetModal
        ref={sheet}
        label="Отправить изображение"
        enableDynamicSizing
        backdropComponent={backdrop}
      >
        <BottomSheetView style={styles.sheet} testID="AttachmentSheet">
          <Text style={styles.sheetTitle}>Отправить изображение</Text>
          <View style={styles.sheetIcons}>
            <Pressable
              testID="AttachFromCamera"
              accessibilityRole="button"
              accessibilityLabel="Камера"
              style={styles.sheetIcon}
              onPress={() => void fromCamera()}
            >
              <CameraIcon color={accentColor} />
            </Pressable>
            <Pressable
              testID="AttachFromLibrary"
              accessibilityRole="button"
              accessibilityLabel="Галерея"
              style={styles.sheetIcon}
              onPress={() => void fromLibrary()}
            >
              <GalleryIcon color={accentColor} />
            </Pressable>
          </View>
        </BottomSheetView>
      </BottomSheetModal>
    </View>
  );
}

/**
 * Rebuilt for the window's size, since the text's width depends on it: a window 390 wide leaves
 * 330 for the text. The copy and the field share this width, the font and the padding, so they
 * wrap at the same places; a change to one alone would make the measured height wrong. `measure`
 * is positioned absolutely to take no room in the row, and it lets touches through to the field.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      minHeight: MIN_HEIGHT,
      maxHeight: MAX_HEIGHT,
      backgroundColor: backgroundLightColor,
    },
    text: {
      width: width - BUTTON_WIDTH,
      paddingHorizontal: 14,
      paddingTop: VERTICAL_PADDING,
      paddingBottom: VERTICAL_PADDING,
      fontFamily: regularFontFamily,
      fontSize: 15,
      lineHeight: LINE_HEIGHT,
    },
    field: { color: textMainColor },
    measure: { position: 'absolute', left: 0, bottom: 0, opacity: 0, pointerEvents: 'none' },
    // One line's height, but never shorter than a finger's target.
    button: {
      width: BUTTON_WIDTH,
      height: Math.max(MIN_HEIGHT, LEAST_TARGET),
      alignItems: 'center',
      justifyContent: 'center',
    },
    sheet: { paddingTop: 6, paddingBottom: 34, alignItems: 'center' },
    sheetTitle: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor },
    sheetIcons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
    sheetIcon: { marginHorizontal: 24, padding: 8 },
  });
