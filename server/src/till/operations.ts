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

/** Digits only, dialling code first; a Russian number written with 8 becomes 7. */
export function normalizePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}

export interface TillTarget {
  db: DB;
  companyId: string;
  phone: string;
  now: number;
}

function customerOf({ db, companyId, phone }: TillTarget): Customer {
  if (!getCompany(db, companyId)) throw new TillError(`No company "${companyId}"`);
  const customer = findCustomerByPhone(db, companyId, normalizePhone(phone));
  if (!customer || customer.archived) {
    throw new TillError(`No customer with phone ${normalizePhone(phone)} in company "${companyId}"`);
  }
  return customer;
}

function defaultStaffId(db: DB, companyId: string): string {
  const staff = listCompanyItems(db, companyId, 'staff');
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
export function creditPoints(
  target: TillTarget & { points: number; staffId?: string; message?: string },
): PointsResult {
  const { db, companyId, now } = target;
  const points = Math.trunc(target.points);
  if (!Number.isFinite(points) || points <= 0)
    throw new TillError('Points to credit must be a whole number above 0');
  return db.transaction(() => {
    const customer = customerOf(target);
    const balance = changeCoins(db, companyId, customer.id, points)!;
    const update = addUpdate(
      db,
      companyId,
      customer.id,
      {
        type: UpdateType.pointsCredited,
        coins: points,
        staffId: target.staffId ?? defaultStaffId(db, companyId),
        message: target.message ?? '',
      },
      now,
    );
    return { customer, balance, update };
  })();
}

/** Writes points off (a purchase paid with points): the balance never falls below zero. */
export function writeOffPoints(target: TillTarget & { points: number; message?: string }): PointsResult {
  const { db, companyId, now } = target;
  const points = Math.trunc(target.points);
  if (!Number.isFinite(points) || points <= 0)
    throw new TillError('Points to write off must be a whole number above 0');
  return db.transaction(() => {
    const customer = customerOf(target);
    const balance = changeCoins(db, companyId, customer.id, -points);
    if (balance === undefined) throw new TillError(`The balance is only ${customer.coins} points`);
    const update = addUpdate(
      db,
      companyId,
      customer.id,
      { type: UpdateType.pointsWrittenOff, coins: -points, message: target.message ?? '' },
      now,
    );
    return { customer, balance, update };
  })();
}

/**
 * A notification of any type but the chat (2, use `replyInChat`); an empty message lets the
 * app show the type's standard text.
 */
export function notify(target: TillTarget & { type: number; message?: string }): UpdateItem {
  const type = Math.trunc(target.type);
  if (!Number.isFinite(type) || type < 1)
    throw new TillError('The notification type must be a whole number from 1');
  if (type === UpdateType.chatMessage) throw new TillError('Type 2 is a chat message: use "reply"');
  if (type === UpdateType.pointsCredited) throw new TillError('Type 3 is a points accrual: use "credit"');
  const customer = customerOf(target);
  return addUpdate(
    target.db,
    target.companyId,
    customer.id,
    { type, message: target.message ?? '' },
    target.now,
  );
}

/** The company answers in the customer's chat; the app's next update check reloads the chat. */
export function replyInChat(target: TillTarget & { text: string; staffId?: string; replyName?: string }): {
  message: ChatMessage;
  update: UpdateItem;
} {
  const text = target.text.trim();
  if (!text) throw new TillError('The reply text is empty');
  const { db, companyId, now } = target;
  return db.transaction(() => {
    const customer = customerOf(target);
    const message = addChatMessage(
      db,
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
    const update = addUpdate(
      db,
      companyId,
      customer.id,
      { type: UpdateType.chatMessage, message: text },
      now,
    );
    return { message, update };
  })();
}
