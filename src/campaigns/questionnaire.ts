/** The answers a questionnaire collects before it is sent. */
import type { Question } from './records';

export interface AnswerEntry {
  id: unknown;
  text: string;
  answer: string;
}

/** One empty answer per question, in question order. */
export function answerList(questions: readonly Question[]): AnswerEntry[] {
  return questions.map((question) => ({ id: question.id, text: question.text, answer: '' }));
}

/** Complete when no answer is empty (a blank counts as an answer; no questions is complete). */
export function isComplete(answers: readonly AnswerEntry[]): boolean {
  return answers.every((entry) => entry.answer !== '');
}

/** The list with one answer replaced; the others stay as they are. */
export function withAnswer(answers: readonly AnswerEntry[], index: number, answer: string): AnswerEntry[] {
  return answers.map((entry, at) => (at === index ? { ...entry, answer } : entry));
}
