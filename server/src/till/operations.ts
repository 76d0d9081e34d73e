/**
 * The till simulator: what a company's till and back office do to a customer — credit or write
 * off points, send a notification, answer in the chat. Each leaves the update item that the
 * app's 5-second update checks pick up.
 */
import {
  addChatMessage,
  addUpdate,
  changeCoins,
  ChatAuthor,
  findCustomerByPhone,
  getCompany,
  listCompanyItems,
  UpdateType,
  type ChatMessage,
  type Customer,
  type DB,
  type UpdateItem,
} from '../storage';

export class TillError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TillError';
  }
}

/** The most points one till operation moves: a typo of a few digits more is refused. */
export const maxPoints = 1_000_000;

export const pointsMessage = `The points must be a whole number from 1 to ${maxPoints} in digits, e.g. 50`;

/**
 * An amount of points as the till operator types it: decimal digits only, 1 to `maxPoints`.
 * "1.5", "1e2", "0x10", "-5", "" and twenty nines are refused, not rounded or read as hex.
 */
export function parsePoints(amount: string | number): number {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  if (!/^\d{1,7}$/.test(text)) throw new TillError(pointsMessage);
  const points = Number(text);
  if (points < 1 || points > maxPoints) throw new TillError(pointsMessage);
  return points;
}

/** Digits only, dialling code first; a Russian number written with 8 becomes 7. */
export function normalizePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}

/**
 * Runs `work` again when SQLite answers "database is locked" after its busy timeout (a server
 * or another till held the write lock all along): up to `attempts` times, with a random pause
 * so that parallel tills do not collide again in step. Each try is a whole transaction, so a
 * retry never applies anything twice.
 */
export async function withBusyRetry<T>(work: () => Promise<T>, attempts = 5, pauseMs = 200): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      if (!isBusy(error) || attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauseMs * (0.5 + Math.random())));
    }
  }
}

/** A failure is one line: the operator's mistake as it is, anything else with what failed. */
export function failureLine(error: unknown): string {
  if (error instanceof TillError) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  return `The till could not finish: ${text.split('\n')[0]}`;
}

export interface TillTarget {
  db: DB;
  companyId: string;
  phone: string;
  now: number;
}

async function customerOf(db: DB, { companyId, phone }: TillTarget): Promise<Customer> {
  if (!(await getCompany(db, companyId))) throw new TillError(`No company "${companyId}"`);
  const customer = await findCustomerByPhone(db, companyId, normalizePhone(phone));
  if (!customer || customer.archived) {
    throw new TillError(`No customer with phone ${normalizePhone(phone)} in company "${companyId}"`);
  }
  return customer;
}

async function defaultStaffId(db: DB, companyId: string): Promise<string> {
  const staff = await listCompanyItems(db, companyId, 'staff');
  return staff.length > 0 ? String(staff[0].id) : '';
}

export interface PointsResult {
  customer: Customer;
  balance: number;
  update: UpdateItem;
}

/**
 * Credits points for a visit: raises the balance and creates the accrual (type 3) with the
 * staff member who served the customer, which brings up the rating prompt in the app.
 */
export async function creditPoints(
  target: TillTarget & { points: number | string; staffId?: string; message?: string },
): Promise<PointsResult> {
  const { companyId, now } = target;
  const points = parsePoints(target.points);
  return target.db.transaction().execute(async (trx) => {
    const customer = await customerOf(trx, target);
    // One statement: parallel credits (several tills, several processes) all count.
    const balance = (await changeCoins(trx, companyId, customer.id, points))!;
    const update = await addUpdate(
      trx,
      companyId,
      customer.id,
      {
        type: UpdateType.pointsCredited,
        coins: points,
        staffId: target.staffId ?? (await defaultStaffId(trx, companyId)),
        message: target.message ?? '',
      },
      now,
    );
    return { customer, balance, update };
  });
}

/** Writes points off (a purchase paid with points): the balance never falls below zero. */
export async function writeOffPoints(
  target: TillTarget & { points: number | string; message?: string },
): Promise<PointsResult> {
  const { companyId, now } = target;
  const points = parsePoints(target.points);
  return target.db.transaction().execute(async (trx) => {
    const customer = await customerOf(trx, target);
    const balance = await changeCoins(trx, companyId, customer.id, -points);
    if (balance === undefined) throw new TillError(`The balance is only ${customer.coins} points`);
    const update = await addUpdate(
      trx,
      companyId,
      customer.id,
      { type: UpdateType.pointsWrittenOff, coins: -points, message: target.message ?? '' },
      now,
    );
    return { customer, balance, update };
  });
}

/** The notification types the till sends, with what the app shows for each. */
export const notificationTypes: Record<number, string> = {
  [UpdateType.newPresent]: 'present',
  [UpdateType.presentGiven]: 'present given',
  [UpdateType.addedToFavourites]: 'favourites',
  [UpdateType.pointsWrittenOff]: 'written off',
  [UpdateType.balanceChanged]: 'balance',
  [UpdateType.referralInvited]: 'referral (inviter)',
  [UpdateType.referralInvitedBy]: 'referral (invited)',
  [UpdateType.orderStatus]: 'order status',
  [UpdateType.levelChanged]: 'level',
  [UpdateType.campaignActivated]: 'campaign activated',
};

export const notificationTypesLine = Object.entries(notificationTypes)
  .map(([type, name]) => `${type} ${name}`)
  .join(', ');

/**
 * The type as the operator typed it. Only the listed types: the app has no text for any other,
 * and would show an empty notification.
 */
export function parseNotificationType(type: string | number): number {
  const text = String(type).trim();
  if (text === String(UpdateType.chatMessage)) throw new TillError('Type 2 is a chat message: use "reply"');
  if (text === String(UpdateType.pointsCredited))
    throw new TillError('Type 3 is a points accrual: use "credit"');
  const known = /^\d{1,2}$/.test(text) ? Number(text) : undefined;
  if (known === undefined || !(known in notificationTypes)) {
    throw new TillError(`Unknown notification type "${text}". The types are: ${notificationTypesLine}`);
  }
  return known;
}

/**
 * A notification of one of the listed types; an empty message lets the app show the type's
 * standard text.
 */
export async function notify(
  target: TillTarget & { type: number | string; message?: string },
): Promise<UpdateItem> {
  const type = parseNotificationType(target.type);
  const customer = await customerOf(target.db, target);
  return addUpdate(
    target.db,
    target.companyId,
    customer.id,
    { type, message: target.message ?? '' },
    target.now,
  );
}

/** The company answers in the customer's chat; the app's next update check reloads the chat. */
export async function replyInChat(
  target: TillTarget & { text: string; staffId?: string; replyName?: string },
): Promise<{ message: ChatMessage; update: UpdateItem }> {
  const text = target.text.trim();
  if (!text) throw new TillError('The reply text is empty');
  const { companyId, now } = target;
  return target.db.transaction().execute(async (trx) => {
    const customer = await customerOf(trx, target);
    const message = await addChatMessage(
      trx,
      companyId,
      customer.id,
      {
        author: ChatAuthor.company,
        message: text,
        staffId: target.staffId ?? '',
        replyName: target.replyName ?? '',
      },
      now,
    );
    const update = await addUpdate(
      trx,
      companyId,
      customer.id,
      { type: UpdateType.chatMessage, message: text },
      now,
    );
    return { message, update };
  });
}
