/*
 * Draws a modal that asks for one to five stars and a written review, and passes them on with the
 * staff member of the accrual shown. The parent decides whether it is open and which accrual it
 * rates; the stars and the text are its own state. The buttons that end it report through onRate
 * or onClose, and the prompt disappears only once the parent lowers the visible flag. OK and
 * cancel also put the stars and text back, because the component can stay mounted while hidden.
 */
import { useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useFetchData } from '../../backend/useRequester';
import { setStoredText } from '../../platform/keyValueStore';
import { ChoicePressable, InputContainer, OpacityButton } from '../../ui/controls';
import { PointsIcon } from '../../ui/icons';
import { useToast } from '../../ui/toasts/ToastsManager';
import { useCoveredPage } from '../../ui/useCoveredPage';
import {
  accentColor,
  backgroundLightestColor,
  darkOpacityColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  shadowColor,
  textLightColor,
  textMainColor,
  useSizedStyles,
  type WindowSize,
} from '../../ui/theme';
import type { RatedAccrual } from '../api';
import type { ChatFeed } from './updateRunner';

/**
 * Both pictures are tinted with the accent colour when drawn, so only their shapes tell a filled
 * star from an empty one.
 */
const filledStar = require('../../../assets/img/filledStar.png');
const emptyStar = require('../../../assets/img/star.png');

export interface RatePromptProps {
  /**
   * With true and no accrual the modal opens with an empty card, as the texts and buttons are
   * drawn only for an accrual.
   */
  visible: boolean;
  /** The accrual being rated. */
  accrual: RatedAccrual | null;
  /** Sends the rating into the chat. */
  sendRating: ChatFeed<unknown>['sendRating'];
  /**
   * Called when the customer leaves without rating, by cancelling or by choosing not to see the
   * prompt again.
   */
  onClose: () => void;
  /** Called after the rating has been sent. */
  onRate: () => void;
}

/**
 * Asks for a rating of the visit after points were credited. What the customer has chosen and
 * typed stays while the prompt is open, also when a further accrual replaces the one shown.
 */
export function RatePrompt({ visible, accrual, sendRating, onClose, onRate }: RatePromptProps) {
  useCoveredPage(visible);
  const styles = useSizedStyles(makeStyles);
  // The choice stays within 1 to 5 and starts at 5, so OK pressed at once sends 5. With 3 chosen,
  // stars 1 to 3 are drawn filled and only the third is marked as checked.
  const [stars, setStars] = useState(5);
  const [message, setMessage] = useState('');
  const fetchData = useFetchData();
  const { callCenterToast } = useToast();

  // useState takes its initial values only on the first mount, so a prompt that is hidden and
  // shown again needs them set by hand.
  const reset = () => {
    setStars(5);
    setMessage('');
  };

  const rate = () => {
    // The staff member to rate comes from the accrual, so without one there is nothing to send.
    if (!accrual) return;
    // Like a failed send, a send whose code did not arrive is let go: the prompt has closed.
    sendRating(fetchData, { stars, message, staffId: accrual.staffId }).catch(() => undefined);
    // The send already holds the values of this render, so resetting here cannot change the rating
    // on its way.
    reset();
    // Runs as soon as the send has been started, not when it is answered, so closing does not wait
    // for the network.
    onRate();
  };

  const cancel = () => {
    reset();
    onClose();
  };

  const neverAgain = () => {
    // Stores the text true, the value with which the update run shows a points toast in place of
    // the prompt. The catch keeps a failed write from becoming an unhandled rejection.
    void setStoredText('hideRateAlert', JSON.stringify(true)).catch(() => {});
    onClose();
    callCenterToast(
      'Успешно!',
      'Окно отзыва больше не будет отображаться. Вы можете изменить свой выбор в настройках приложения.',
    );
  };

  // The back button on Android does nothing, since onRequestClose is empty. The card is a
  // Pressable of its own, so a tap on it is handled there and not by the backdrop. With accessible
  // set to false neither of them merges its content into one element for screen readers, which
  // leaves the stars, the field and the buttons reachable one by one.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => {}}
      aria-label="Оценка посещения"
    >
      {/* Tapping beside the card only hides the keyboard: the prompt closes through its buttons. */}
      <Pressable
        testID="RatePromptBackdrop"
        style={styles.backdrop}
        onPress={Keyboard.dismiss}
        accessible={false}
      >
        <KeyboardAvoidingView behavior="padding" style={styles.centre}>
          <Pressable testID="RatePrompt" style={styles.card} onPress={Keyboard.dismiss} accessible={false}>
            {accrual ? (
              <>
                <Text style={styles.title}>Всё удалось!</Text>
                <Text style={styles.caption}>Вам начислены баллы</Text>
                <View style={styles.points}>
                  <Text testID="RatePromptPoints" style={styles.pointsText}>
                    {'+' + accrual.coins}
                  </Text>
                  <PointsIcon color={textMainColor} />
                </View>
                <Text style={styles.caption}>
                  Для улучшения качества нашей работы будем признательны вам за оценку и отзыв о вашем
                  посещении
                </Text>
                <View style={styles.stars}>
                  {[1, 2, 3, 4, 5].map((n) => (
                    // One rating of five is chosen: the stars up to it are drawn filled.
                    <ChoicePressable
                      key={n}
                      testID={`RateStar-${n}`}
                      kind="radio"
                      checked={n === stars}
                      accessibilityLabel={`${n} из 5`}
                      onPress={() => setStars(n)}
                      hitSlop={4}
                    >
                      <Image
                        source={n <= stars ? filledStar : emptyStar}
                        style={[styles.star, { tintColor: accentColor }]}
                      />
                    </ChoicePressable>
                  ))}
                </View>
                <InputContainer label="Оставьте свой отзыв" style={styles.review}>
                  <TextInput
                    testID="RatePromptReview"
                    accessibilityLabel="Оставьте свой отзыв"
                    style={styles.reviewField}
                    value={message}
                    onChangeText={setMessage}
                    multiline
                    numberOfLines={3}
                    textAlignVertical="top"
                  />
                </InputContainer>
                <OpacityButton
                  testID="RatePromptOk"
                  title="ОК"
                  color={accentColor}
                  disabled={stars === 0}
                  onPress={rate}
                  style={styles.button}
                />
                <OpacityButton
                  testID="RatePromptCancel"
                  title="Отмена"
                  color={secondaryColor}
                  onPress={cancel}
                  style={styles.button}
                />
                <Pressable
                  testID="RatePromptNeverAgain"
                  accessibilityRole="link"
                  onPress={neverAgain}
                  hitSlop={8}
                >
                  <Text style={styles.link}>Не показывать это окно</Text>
                </Pressable>
              </>
            ) : null}
          </Pressable>
        </KeyboardAvoidingView>
      </Pressable>
    </Modal>
  );
}

/**
 * Sizes follow the window width: at 400 the card is 360 wide and the field and buttons are 280,
 * which leaves 24 on each side inside the card's padding of 16.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: darkOpacityColor(0.4) },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: {
      width: 0.9 * width,
      alignItems: 'center',
      paddingVertical: 20,
      paddingHorizontal: 16,
      borderRadius: 8,
      backgroundColor: backgroundLightestColor,
      shadowColor,
      shadowOpacity: 0.25,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
      elevation: 10,
    },
    title: { fontFamily: semiboldFontFamily, fontSize: 18, color: textMainColor, textAlign: 'center' },
    caption: {
      marginTop: 8,
      fontFamily: semiboldFontFamily,
      fontSize: 16,
      color: textLightColor,
      textAlign: 'center',
    },
    points: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
    pointsText: { fontFamily: semiboldFontFamily, fontSize: 18, color: accentColor, marginRight: 4 },
    stars: { flexDirection: 'row', marginTop: 14, marginBottom: 6 },
    star: { width: 30, height: 30, marginHorizontal: 4 },
    review: { width: 0.7 * width, marginVertical: 14 },
    reviewField: {
      height: 60,
      paddingTop: 10,
      paddingRight: 10,
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
    },
    button: { width: 0.7 * width, marginTop: 10 },
    link: { marginTop: 14, fontFamily: regularFontFamily, fontSize: 14, color: accentColor },
  });
