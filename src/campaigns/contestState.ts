/** What a contest sheet shows, computed from the contest, the customer's progress and the time. */
import { formatDate, readSlashDate } from './dates';
import type { Contest, StatusEntry } from './records';

/** The first entry in list order whose days (both ends included) contain `now`; '' when none. */
export function statusText(entries: readonly StatusEntry[], now: number): string {
  const current = entries.find((entry) => {
    const from = readSlashDate(entry.dateFrom);
    const till = readSlashDate(entry.dateTill);
    return from !== undefined && till !== undefined && from <= now && now <= till;
  });
  return current?.text ?? '';
}

/** The progress the sheet shows: the customer's, never above the goal; 0 without an answer. */
export function shownProgress(progress: number | undefined, goal: number): number {
  if (progress === undefined || !Number.isFinite(progress)) return 0;
  return Math.min(progress, goal);
}

/** Share of the bar in the accent colour: 0 to 1 (a goal of 0 counts as reached). */
export function progressShare(progress: number, goal: number): number {
  if (goal <= 0) return 1;
  return Math.max(0, Math.min(1, progress / goal));
}

/** Before the start: when it starts; at the goal: the success message; otherwise nothing. */
export function contestMessage(contest: Contest, progress: number, now: number): string {
  const start = readSlashDate(contest.dateActiveFrom);
  if (start !== undefined && now < start) return `Акция начнется ${formatDate(start, 'd.m.y')}`;
  if (progress >= contest.goal && contest.successMessage !== '') return contest.successMessage;
  return '';
}

/** The present's code is shown only once the goal is reached. */
export function showsPresentCode(contest: Contest, progress: number): boolean {
  return contest.rewardType === 'present' && progress === contest.goal;
}
