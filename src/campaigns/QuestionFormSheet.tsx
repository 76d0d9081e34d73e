/** A questionnaire: the questions to answer and send once, or the answers already given. */
import { useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCompanyData, useUpdateCompany, type MarketingItem } from '../company';
import { OpacityButton } from '../ui/controls';
import { ItemSheet, type ItemSheetHandle } from '../ui/ItemSheet';
import { accentColor } from '../ui/theme';
import { useToast } from '../ui/toasts/ToastsManager';
import { sendQuestionForm } from './api';
import { answerList, isComplete, withAnswer, type AnswerEntry } from './questionnaire';
import { AnsweredQuestionRow, QuestionRow } from './QuestionRows';
import { decodeQuestionForm } from './records';
import { SheetPictures, SheetText, SheetTitle, sheetStyles } from './SheetParts';
import { useAccountOnly } from '../ui/toasts/useAccountOnly';
import { useSheetHandle } from './useSheetHandle';
import { useSingleCall } from '../ui/useSingleCall';

/**
 * Shows a questionnaire either as a form to fill in or as a list of given answers, depending on
 * whether the decoded item carries completed ones. Typed answers are held in state beside the item
 * they belong to and are replaced by a fresh list when the host passes another item. Sending goes
 * through accountOnly and the single-call runner. A truthy result shows the form's own message
 * under the company's name, closes the sheet and then asks for a company data update.
 */
export interface QuestionFormSheetProps {
  ref?: Ref<ItemSheetHandle>;
  questionForm: MarketingItem | null;
}

interface Answers {
  /** The questionnaire the answers belong to: another one starts a fresh list. */
  item: MarketingItem | null;
  /**
   * Matched to the questions by position, so entry 0 belongs to the first question of
   * questionList.
   */
  list: AnswerEntry[];
}

export function QuestionFormSheet({ ref, questionForm }: QuestionFormSheetProps) {
  const shown = questionForm ? decodeQuestionForm(questionForm) : null;
  // The null item equals a null questionForm, so a sheet mounted without a questionnaire triggers
  // no reset.
  const [answers, setAnswers] = useState<Answers>({ item: null, list: [] });
  // Reset while drawing when the sheet is given another questionnaire; the same one keeps its answers.
  const current =
    answers.item === questionForm
      ? answers
      : { item: questionForm, list: answerList(shown?.questionList ?? []) };
  // The next render finds the stored item equal to the prop, so this runs once per change and does
  // not loop. Items are compared by identity: a new object with the same id also starts an empty
  // list.
  if (current !== answers) setAnswers(current);

  const companyName = useCompanyData((state) => state.company.name);
  const { run, loading } = useSingleCall();
  const { callCenterToast } = useToast();
  const updateCompany = useUpdateCompany();
  const accountOnly = useAccountOnly();
  const sheet = useSheetHandle(ref);

  const send = () => {
    if (!shown) return;
    // Fixed at the press, so the call sends this render's list even if accountOnly runs its
    // callback later.
    const list = current.list;
    accountOnly(() => {
      void run((fetchData) => sendQuestionForm(fetchData, shown.id, list)).then((outcome) => {
        // On a missing outcome or a falsy value the sheet stays open and the answers stay in
        // state.
        if (!outcome?.value) return;
        callCenterToast(companyName, shown.message);
        sheet.current?.close();
        updateCompany();
      });
    });
  };

  // Builds on the latest state rather than on this render's list, so two quick edits do not undo
  // each other. Text typed in the second question arrives with index 1.
  const answer = (index: number, text: string) =>
    setAnswers((state) => ({ ...state, list: withAnswer(state.list, index, text) }));

  // A null questionListCompleted gives the editable rows and the button, which is disabled until
  // isComplete accepts the list. An array, even an empty one, gives the answered rows and no
  // button.
  return (
    <ItemSheet ref={sheet} label={shown?.name ?? ''} topOffset={50} fitContent testID="QuestionFormSheet">
      {shown ? (
        <View style={sheetStyles.content}>
          <SheetPictures images={shown.img} />
          <SheetTitle>{shown.name}</SheetTitle>
          <SheetText>{shown.description}</SheetText>
          {shown.questionListCompleted === null ? (
            <>
              {shown.questionList.map((question, index) => (
                <QuestionRow
                  key={`${String(question.id)}-${index}`}
                  question={question}
                  answer={current.list[index]?.answer ?? ''}
                  onAnswer={(text) => answer(index, text)}
                />
              ))}
              <OpacityButton
                title="Отправить"
                color={accentColor}
                disabled={!isComplete(current.list)}
                loading={loading}
                onPress={send}
                style={styles.send}
                testID="QuestionFormSend"
              />
            </>
          ) : (
            shown.questionListCompleted.map((entry, index) => (
              <AnsweredQuestionRow key={index} entry={entry} />
            ))
          )}
        </View>
      ) : null}
    </ItemSheet>
  );
}

const styles = StyleSheet.create({
  send: { marginTop: 30 },
});
