/**
 * A customer's answers to the company's questionnaires. The questionnaire list shows them as
 * `questionListCompleted` of the questionnaire, so an answered one is shown with its answers.
 */
import { insertCustomerItem, listCustomerItems } from './customerItems';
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

/**
 * Stores the customer's answers to a questionnaire, once: answers whether they were stored
 * (false when the questionnaire was answered already, also by a request at the same time).
 */
export function saveQuestionFormAnswers(
  db: DB,
  companyId: string,
  customerId: string,
  questionFormId: string | number,
  entries: readonly AnsweredQuestion[],
  now: number,
): Promise<boolean> {
  const record: StoredAnswers = { questionFormId: String(questionFormId), entries: [...entries] };
  return insertCustomerItem(
    db,
    companyId,
    customerId,
    QUESTION_FORM_ANSWERS_KIND,
    record.questionFormId,
    record,
    now,
  );
}

/** The customer's answers by questionnaire identifier (as text). */
export async function questionFormAnswers(
  db: DB,
  companyId: string,
  customerId: string,
): Promise<Map<string, AnsweredQuestion[]>> {
  const answers = new Map<string, AnsweredQuestion[]>();
  for (const record of await listCustomerItems<StoredAnswers>(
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
