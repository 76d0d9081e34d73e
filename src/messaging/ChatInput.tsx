import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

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
  width,
} from '../ui/theme';
import { uploadPhoto } from './api';
import { CameraIcon, GalleryIcon, PaperclipIcon, SendIcon } from './ChatIcons';

export interface ChatInputProps {
  message: string;
  onMessageChange: (text: string) => void;
  onSend: () => void;
  /** Receives the picture name of an uploaded photo; without it the composer offers no photos. */
  onAttach?: (pictureName: string) => void;
}

const BUTTON_WIDTH = 60;
const MIN_HEIGHT = 43;

/** The composer: a growing text field with a send button, or a paperclip while it is empty. */
export function ChatInput({ message, onMessageChange, onSend, onAttach }: ChatInputProps) {
  const attachEnabled = useCompanyData((state) => state.company.enableChatAttach === true);
  const { fetchData, loading } = useRequester();
  const { callToast } = useToast();
  const sheet = useRef<BottomSheetModal>(null);
  const attaching = message === '' && attachEnabled && onAttach !== undefined;

  const send = async (photo: PickedPhoto | null) => {
    if (!photo) return;
    if (photoTooLarge(photo)) {
      callToast('Слишком большой размер фотографии');
      return;
    }
    const pictureName = await uploadPhoto(fetchData, { uri: photo.uri, type: photo.type, name: photo.name });
    if (pictureName !== '') onAttach?.(pictureName);
  };

  const fromCamera = async () => {
    sheet.current?.dismiss();
    await requestCameraPermission();
    await send(await takePhoto());
  };

  const fromLibrary = async () => {
    sheet.current?.dismiss();
    await send(await pickPhoto());
  };

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
    ),
    [],
  );

  return (
    <View style={styles.row} testID="ChatInput">
      <TextInput
        testID="ChatInputField"
        style={styles.field}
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
        {loading ? <ActivityIndicator color={accentColor} /> : attaching ? <PaperclipIcon /> : <SendIcon />}
      </Pressable>
      <BottomSheetModal ref={sheet} enableDynamicSizing backdropComponent={backdrop}>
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    minHeight: MIN_HEIGHT,
    maxHeight: 120,
    backgroundColor: backgroundLightColor,
  },
  field: {
    width: width - BUTTON_WIDTH,
    minHeight: MIN_HEIGHT,
    maxHeight: 120,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 12,
    fontFamily: regularFontFamily,
    fontSize: 15,
    color: textMainColor,
  },
  button: { width: BUTTON_WIDTH, height: MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  sheet: { paddingTop: 6, paddingBottom: 34, alignItems: 'center' },
  sheetTitle: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor },
  sheetIcons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  sheetIcon: { marginHorizontal: 24, padding: 8 },
});
