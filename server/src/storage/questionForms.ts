/**
 * A customer's answers to the company's questionnaires. The questionnaire list shows them as
 * `questionListCompleted` of the questionnaire, so an answered one is shown with its answers.
 */
import { listCustomerItems, putCustomerItem } from './customerItems';
import type { DB } from './db';

export const QUESTION_FORM_ANSWERS_KIND = 'questionFormAnswers';

/** One answered question: the question's text and the answer given. */
export interface AnsweredQuestion {
  text: string;
  answer: string;
}

interface StoredAnswers {
  questionFormId: string;
  entries: AnsweredQuestion[];
}

export function saveQuestionFormAnswers(
  db: DB,
  companyId: string,
  customerId: string,
  questionFormId: string | number,
  entries: readonly AnsweredQuestion[],
  now: number,
): void {
  const record: StoredAnswers = { questionFormId: String(questionFormId), entries: [...entries] };
  putCustomerItem(db, companyId, customerId, QUESTION_FORM_ANSWERS_KIND, record.questionFormId, record, now);
}

/** The customer's answers by questionnaire identifier (as text). */
export function questionFormAnswers(
  db: DB,
  companyId: string,
  customerId: string,
): Map<string, AnsweredQuestion[]> {
  const answers = new Map<string, AnsweredQuestion[]>();
  for (const record of listCustomerItems<StoredAnswers>(
    db,
    companyId,
    customerId,
    QUESTION_FORM_ANSWERS_KIND,
  )) {
    if (typeof record.questionFormId === 'string' && Array.isArray(record.entries)) {
      answers.set(record.questionFormId, record.entries);
    }
  }
  return answers;
}
