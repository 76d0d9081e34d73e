/*
 * Shows the company chat and sends what the customer writes or attaches. Grouped days from the
 * store become list rows, and unchanged rows keep their identity so that memoised rows are not
 * drawn again. A new message is first added to the store as a local copy with its own id, then
 * sent; a failure marks that copy, which can be retried or dropped. Unread marks are cleared when
 * the screen gains focus and again when it loses it, and a guest is sent to the main tab.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../config/store';
import { isDemoToken, useFetchData, useUserInfo } from '../backend';
import { CompanyMainHeader, useCompanyData } from '../company';
import { keyboardAvoidingBehavior } from '../platform/keyboardBehavior';
import { useToast } from '../ui/toasts/ToastsManager';
import {
  backgroundLightestColor,
  semiboldFontFamily,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../ui/theme';
import { sendChatMessage } from './api';
import { ChatInput } from './ChatInput';
import { ChatMessageList } from './ChatMessageList';
import { chatRows, type ChatRow } from './chatRows';
import {
  addUserMessage,
  dropUserMessage,
  markUserMessageNotSent,
  markUserMessageSending,
  removeUserMessage,
  setMessagesRead,
  setUserMessage,
  type OutgoingMessage,
} from './chatSlice';
import type { ChatDates, ChatMessage } from './chatTypes';
import { useDeleteOwnMessage, useMessageOwners } from './MessageGroup';
import { nextLocalId } from './localIds';
import { keepRows } from './mergeChat';
import { DayLabel, MessageRow, OlderMessagesNote } from './MessageParts';

const emptyChatPicture = require('../../assets/img/chat/image.png');

/**
 * The list's rows, each the object it was as long as it draws the same: a reload of the whole
 * conversation then hands the list new objects only for the rows that changed.
 */
function useChatRows(dates: ChatDates, hasOlderMessages: boolean): ChatRow[] {
  const [shown, setShown] = useState(() => ({
    dates,
    hasOlderMessages,
    rows: chatRows(dates, hasOlderMessages),
  }));
  // Compared by identity, so renders caused by something else, such as typing, return the same
  // array without building rows.
  if (shown.dates === dates && shown.hasOlderMessages === hasOlderMessages) return shown.rows;
  // Builds all rows afresh, then puts the earlier object back wherever the row would draw the
  // same.
  const rows = keepRows(shown.rows, chatRows(dates, hasOlderMessages));
  // Setting state during render makes React run the component again at once. The check above then
  // matches and returns, which is what keeps this from looping.
  setShown({ dates, hasOlderMessages, rows });
  return rows;
}

/** The company chat: days from the bottom up, the newest at the bottom, and the composer. */
export function ChatScreen() {
  const styles = useSizedStyles(makeStyles);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const dates = useAppSelector((state) => state.chat.dates);
  // The draft lives in the store, so each keystroke renders this screen; stable rows and a stable
  // `renderRow` keep the message rows out of that.
  const userMessage = useAppSelector((state) => state.chat.userMessage);
  const hasOlderMessages = useAppSelector((state) => state.chat.hasOlderMessages);
  const chatDescription = useCompanyData((state) => state.company.chatDescription);
  const { token } = useUserInfo();
  const { callRegistrationAlert } = useToast();
  const fetchData = useFetchData();
  const demo = isDemoToken(token);

  useFocusEffect(
    useCallback(() => {
      // The effect runs again whenever one of its dependencies changes, not only on focus. An
      // unstable callback here would repeat the guest's alert and navigation.
      dispatch(setMessagesRead());
      if (demo) {
        callRegistrationAlert();
        navigation.navigate('Tabs', { screen: 'MainTab' });
      }
      // Messages that arrive while the chat is open keep their marks until this cleanup, which
      // runs on leaving.
      return () => {
        if (!demo) dispatch(setMessagesRead());
      };
    }, [demo, dispatch, callRegistrationAlert, navigation]),
  );

  // Kept stable because it feeds `deleteMessage`, which is a dependency of `renderRow`.
  const remove = useCallback((id: string | number) => dispatch(removeUserMessage(id)), [dispatch]);
  const deleteMessage = useDeleteOwnMessage(remove);
  const owners = useMessageOwners();
  const rows = useChatRows(dates, hasOlderMessages);

  // A failed send leaves its copy marked as not sent instead of passing for a sent message.
  const deliver = useCallback(
    (outgoing: OutgoingMessage & { localId: string }) => {
      const { message, attach: picture } = outgoing;
      // A message is either a picture or a text: when `attach` is set, the text is not sent. An
      // answer of undefined means failure; any other answer leaves the copy as it is.
      void sendChatMessage(fetchData, picture !== '' ? { attach: picture } : { message }).then((answer) => {
        if (answer === undefined) dispatch(markUserMessageNotSent(outgoing));
      });
    },
    [dispatch, fetchData],
  );

  const sendNew = (message: string, picture: string) => {
    // The local id ties the copy in the store to this send, so a later failure marks the right
    // message even if several are under way.
    const outgoing = { message, attach: picture, localId: nextLocalId() };
    dispatch(setUserMessage(''));
    // Added before the send starts, so the copy already exists when a failure comes to mark it.
    dispatch(addUserMessage(outgoing));
    deliver(outgoing);
  };

  const send = () => {
    const text = userMessage.trim();
    // Returns before the draft is cleared, so a draft of blanks stays in the composer.
    if (text === '') return;
    sendNew(text, '');
  };

  const attach = (pictureName: string) => {
    // An empty name means "no picture" to `deliver`, which would then send an empty text.
    if (pictureName === '') return;
    sendNew('', pictureName);
  };

  const retry = useCallback(
    (copy: ChatMessage) => {
      // Without a local id there is no copy to mark, so nothing is sent.
      if (!copy.localId) return;
      dispatch(markUserMessageSending(copy.localId));
      // Sent under the same local id, so the existing copy is reused and can be marked again if
      // this try fails as well.
      deliver({ message: copy.message, attach: copy.attach ?? '', localId: copy.localId });
    },
    [deliver, dispatch],
  );
  const drop = useCallback(
    (copy: ChatMessage) => {
      if (copy.localId) dispatch(dropUserMessage(copy.localId));
    },
    [dispatch],
  );

  // Its identity changes only with the owners or the handlers. Handlers made anew on each render
  // would defeat the memoised rows, since all of them receive these as props.
  const renderRow = useCallback(
    (row: ChatRow) =>
      row.kind === 'day' ? (
        <DayLabel date={row.date} />
      ) : row.kind === 'older' ? (
        <OlderMessagesNote />
      ) : (
        <MessageRow
          message={row.message}
          sender={row.sender}
          lastOfRun={row.lastOfRun}
          {...owners}
          onDelete={deleteMessage}
          onRetry={retry}
          onDrop={drop}
        />
      ),
    [owners, deleteMessage, retry, drop],
  );

  // Blanks are only ignored when choosing between description and welcome; a description with text
  // is shown untrimmed.
  const description = chatDescription ?? '';

  return (
    <View testID="ChatScreen" style={styles.root}>
      <CompanyMainHeader />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardAvoidingBehavior}>
        {rows.length > 0 ? (
          <ChatMessageList rows={rows} renderRow={renderRow} />
        ) : (
          <Pressable testID="ChatEmpty" style={styles.empty} onPress={Keyboard.dismiss} accessible={false}>
            <Image source={emptyChatPicture} style={styles.emptyPicture} resizeMode="contain" />
            <Text style={styles.emptyTitle}>
              {description.trim() !== '' ? description : 'Добро пожаловать в наш чат'}
            </Text>
          </Pressable>
        )}
        <ChatInput
          message={userMessage}
          onMessageChange={(text) => dispatch(setUserMessage(text))}
          onSend={send}
          onAttach={attach}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Sizes follow the window width: at 400 the picture is a square of 240 and the title is 280 wide.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: backgroundLightestColor },
    body: { flex: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    emptyPicture: { width: 0.6 * width, height: 0.6 * width },
    emptyTitle: {
      width: 0.7 * width,
      marginTop: 20,
      textAlign: 'center',
      fontFamily: semiboldFontFamily,
      fontSize: 22,
      color: textMainColor,
    },
  });
