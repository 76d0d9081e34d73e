/**
 * One-time PIN rows: at most one per company and phone. The row keeps only a salted hash of
 * the PIN; a spent PIN leaves its row (with an empty hash) so the resend interval still holds.
 *
 * Every rule that must hold across server processes (the resend interval, the count of wrong
 * attempts, one sign-in per PIN) is checked in the same statement that changes the row.
 */
import type { DB } from './db';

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

export async function readPin(db: DB, companyId: string, phone: string): Promise<StoredPin | undefined> {
  return db
    .selectFrom('pins')
    .select([
      'pin_hash as pinHash',
      'salt',
      'sent_at as sentAt',
      'expires_at as expiresAt',
      'wrong_attempts as wrongAttempts',
    ])
    .where('company_id', '=', companyId)
    .where('phone', '=', phone)
    .executeTakeFirst();
}

/**
 * Stores a new PIN in place of the previous one, with a fresh count of wrong attempts; with
 * `minIntervalMs`, only when the previous one was sent at least that long before. Answers
 * whether it was stored: of parallel requests for one phone, one wins the interval.
 */
export async function savePin(
  db: DB,
  companyId: string,
  phone: string,
  pin: NewPin,
  minIntervalMs?: number,
): Promise<boolean> {
  const row = await db
    .insertInto('pins')
    .values({
      company_id: companyId,
      phone,
      pin_hash: pin.pinHash,
      salt: pin.salt,
      method: pin.method,
      sent_at: pin.sentAt,
      expires_at: pin.expiresAt,
      wrong_attempts: 0,
    })
    .onConflict((oc) => {
      const update = oc.columns(['company_id', 'phone']).doUpdateSet((eb) => ({
        pin_hash: eb.ref('excluded.pin_hash'),
        salt: eb.ref('excluded.salt'),
        method: eb.ref('excluded.method'),
        sent_at: eb.ref('excluded.sent_at'),
        expires_at: eb.ref('excluded.expires_at'),
        wrong_attempts: 0,
      }));
      return minIntervalMs === undefined
        ? update
        : update.where('pins.sent_at', '<=', pin.sentAt - minIntervalMs);
    })
    .returning('sent_at')
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * One attempt at the PIN whose salted hash is `pinHash`: in one statement, while the PIN is
 * unspent, unexpired and has fewer than `maxWrongAttempts` wrong attempts, a wrong hash adds
 * one to the count, and with `spend` the right one uses the PIN up. Answers the count after the
 * attempt and whether the hash matched, or undefined when the PIN took no attempt (missing,
 * spent, expired, attempts used up, or replaced by a new PIN with another salt). Checking and
 * spending in one statement leaves no moment in which an accepted PIN still counts attempts or
 * can be accepted a second time.
 */
export async function attemptPin(
  db: DB,
  companyId: string,
  phone: string,
  salt: string,
  pinHash: string,
  now: number,
  maxWrongAttempts: number,
  spend = false,
): Promise<{ wrongAttempts: number; matched: boolean } | undefined> {
  const row = await db
    .updateTable('pins')
    .set((eb) => ({
      wrong_attempts: eb(
        'wrong_attempts',
        '+',
        eb.case().when('pin_hash', '=', pinHash).then(0).else(1).end(),
      ),
      ...(spend
        ? { pin_hash: eb.case().when('pin_hash', '=', pinHash).then('').else(eb.ref('pin_hash')).end() }
        : {}),
    }))
    .where('company_id', '=', companyId)
    .where('phone', '=', phone)
    .where('salt', '=', salt)
    .where('pin_hash', '<>', '')
    .where('expires_at', '>', now)
    .where('wrong_attempts', '<', maxWrongAttempts)
    .returning(['wrong_attempts as wrongAttempts', 'pin_hash as pinHash'])
    .executeTakeFirst();
  // The hash after the statement: spent ('') or kept when it matched.
  return row && { wrongAttempts: row.wrongAttempts, matched: row.pinHash === (spend ? '' : pinHash) };
}
