/**
 * One-time PIN rows: at most one per company and phone. The row keeps only a salted hash of
 * the PIN; a spent PIN leaves its row (with an empty hash) so the resend interval still holds.
 */
import { sql, type DB } from './db';

export interface StoredPin {
  pinHash: string;
  salt: string;
  sentAt: number;
  expiresAt: number;
  wrongAttempts: number;
}

export interface NewPin {
  pinHash: string;
  salt: string;
  method: string;
  sentAt: number;
  expiresAt: number;
}

export function readPin(db: DB, companyId: string, phone: string): StoredPin | undefined {
  return sql(
    db,
    `SELECT pin_hash AS pinHash, salt, sent_at AS sentAt, expires_at AS expiresAt, wrong_attempts AS wrongAttempts
     FROM pins WHERE company_id = ? AND phone = ?`,
  ).get(companyId, phone) as StoredPin | undefined;
}

/** Stores a new PIN in place of the previous one, with a fresh count of wrong attempts. */
export function savePin(db: DB, companyId: string, phone: string, pin: NewPin): void {
  sql(
    db,
    `INSERT INTO pins (company_id, phone, pin_hash, salt, method, sent_at, expires_at, wrong_attempts)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0)
     ON CONFLICT (company_id, phone) DO UPDATE SET pin_hash = excluded.pin_hash, salt = excluded.salt,
       method = excluded.method, sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_attempts = 0`,
  ).run(companyId, phone, pin.pinHash, pin.salt, pin.method, pin.sentAt, pin.expiresAt);
}

export function setPinWrongAttempts(db: DB, companyId: string, phone: string, attempts: number): void {
  sql(db, 'UPDATE pins SET wrong_attempts = ? WHERE company_id = ? AND phone = ?').run(
    attempts,
    companyId,
    phone,
  );
}

/** Uses the PIN up; the row stays so that its send time still limits the next request. */
export function spendPin(db: DB, companyId: string, phone: string): void {
  sql(db, "UPDATE pins SET pin_hash = '' WHERE company_id = ? AND phone = ?").run(companyId, phone);
}
