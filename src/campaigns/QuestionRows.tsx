/** One question of a questionnaire: to answer, or as answered. */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ChoicePressable } from '../ui/controls';
import {
  backgroundLightColor,
  regularFontFamily,
  secondaryColor,
  semiboldFontFamily,
  textInvertColor,
  textMainColor,
  type WindowSize,
} from '../ui/theme';
import { useSheetStyles } from '../ui/sheet';
import type { AnsweredEntry, Question } from './records';

/**
 * The row holds no state: `answer` comes in and every press or edit goes out, so the parent must
 * pass the new text back or neither the mark nor the input keeps it.
 */
export interface QuestionRowProps {
  question: Question;
  answer: string;
  /**
   * Receives the whole new text, not a change to it. Pressing the marked choice sends the same
   * text again, so nothing in the row clears a choice.
   */
  onAnswer: (answer: string) => void;
}

/**
 * An empty `answers` list is what turns the question into a free text input; there is no separate
 * flag. Both branches report a plain string, so the identifier of a choice never leaves the row.
 * An `answer` equal to none of the texts, such as '' before the first press, leaves the circles
 * unmarked.
 */
export function QuestionRow({ question, answer, onAnswer }: QuestionRowProps) {
  const styles = useSheetStyles(makeStyles);
  return (
    <View testID="QuestionRow" style={styles.row}>
      <Text style={styles.question}>{question.text}</Text>
      {question.answers.length > 0 ? (
        question.answers.map((choice, index) => {
          // Choices are told apart by their text: two with the same text are one answer.
          const chosen = choice.text === answer;
          // The index is part of the key so that choices sharing an identifier still differ: `1-0`
          // and `1-1`.
          return (
            <ChoicePressable
              key={`${String(choice.id)}-${index}`}
              testID="QuestionChoice"
              kind="radio"
              checked={chosen}
              accessibilityLabel={choice.text}
              onPress={() => onAnswer(choice.text)}
              style={styles.choice}
            >
              <View style={[styles.circle, chosen && styles.circleChosen]}>
                {chosen ? <Text style={styles.check}>✓</Text> : null}
              </View>
              <Text style={styles.choiceText}>{choice.text}</Text>
            </ChoicePressable>
          );
        })
      ) : (
        <TextInput
          testID="QuestionTextAnswer"
          accessibilityLabel={question.text}
          placeholder="Введите ответ.."
          value={answer}
          onChangeText={onAnswer}
          multiline
          style={styles.input}
        />
      )}
    </View>
  );
}

/**
 * Takes both texts from the entry itself, so it needs no matching `Question`, and it has nothing
 * to press or edit.
 */
export function AnsweredQuestionRow({ entry }: { entry: AnsweredEntry }) {
  const styles = useSheetStyles(makeStyles);
  return (
    <View testID="AnsweredQuestionRow" style={styles.row}>
      <Text style={styles.question}>{entry.text}</Text>
      <Text style={styles.answer}>{entry.answer}</Text>
    </View>
  );
}

/**
 * Sizes follow the window: at a width of 400 the row and the input are both 360 wide. Defined
 * below the components, which works because they read it when they render, after the module has
 * loaded.
 */
const makeStyles = ({ width }: WindowSize) =>
  StyleSheet.create({
    row: { width: 0.9 * width, alignSelf: 'center', marginTop: 20, gap: 8 },
    question: { fontFamily: semiboldFontFamily, fontSize: 14, color: textMainColor },
    answer: { fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
    circle: {
      width: 14,
      height: 14,
      borderRadius: 7,
      borderWidth: 1,
      borderColor: secondaryColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    circleChosen: { backgroundColor: secondaryColor },
    check: { fontSize: 12, lineHeight: 14, color: textInvertColor },
    choiceText: { flexShrink: 1, fontFamily: regularFontFamily, fontSize: 14, color: textMainColor },
    input: {
      width: 0.9 * width,
      minHeight: 44,
      padding: 10,
      borderRadius: 4,
      backgroundColor: backgroundLightColor,
      fontFamily: regularFontFamily,
      fontSize: 14,
      color: textMainColor,
    },
  });
