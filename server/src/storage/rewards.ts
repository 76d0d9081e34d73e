/** Points the company gives for something the customer did (a questionnaire, an invited friend). */
import { changeCoins } from './customers';
import type { DB } from './db';
import { addUpdate } from './updates';

/**
 * A whole number of points above zero from a record's member, or 0: a reward the back office
 * left out, wrote as text or as a negative number gives nothing rather than taking points.
 */
export function rewardPoints(value: unknown): number {
  const points = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof points === 'number' && Number.isFinite(points) && points > 0 ? Math.trunc(points) : 0;
}

/**
 * Raises the customer's balance by `points` and, with a notification type, tells the customer
 * through an update item carrying the points (which also makes the app reload its balance).
 * Run it inside the transaction of what earned the points, so both land or neither.
 */
export async function creditReward(
  db: DB,
  companyId: string,
  customerId: string,
  points: number,
  notification: number | undefined,
  now: number,
): Promise<void> {
  if (points <= 0) return;
  if ((await changeCoins(db, companyId, customerId, points)) === undefined) return;
  if (notification !== undefined)
    await addUpdate(db, companyId, customerId, { type: notification, coins: points }, now);
}
