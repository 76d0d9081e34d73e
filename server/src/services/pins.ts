/**
 * One-time PINs for sign-in: 4 digits, valid for 5 minutes, at most 5 wrong attempts, and a
 * new PIN for the same phone at most once every 30 seconds. PINs are stored salted and hashed.
 *
 * `verify` checks a PIN and keeps it (the app resolves the PIN first and then signs in or
 * registers with the same PIN); `consume` checks it and uses it up.
 */
import crypto from 'node:crypto';
import type { DB } from '../storage/db';
import { attemptPin, readPin, savePin } from '../storage/pins';
import type { Clock } from '../storage/time';
import type { SmsProvider } from './sms';

export const pinRules = {
  digits: 4,
  lifetimeMs: 5 * 60 * 1000,
  maxWrongAttempts: 5,
  resendIntervalMs: 30 * 1000,
} as const;

export type PinMethod = '' | 'sms' | 'call';

export const pinMessages = {
  wait: (seconds: number) => `Новый код можно запросить через ${seconds} сек.`,
  missing: 'Код не запрашивался или уже использован. Запросите новый код',
  expired: 'Срок действия кода истёк. Запросите новый код',
  tooManyAttempts: 'Превышено число попыток ввода кода. Запросите новый код',
  wrong: (left: number) => `Неверный код. Осталось попыток: ${left}`,
} as const;

export class PinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinError';
  }
}

function hashPin(pin: string, salt: string): string {
  return crypto.createHash('sha256').update(`${salt}:${pin}`).digest('hex');
}

export function pinText(pin: string, method: PinMethod): string {
  if (method === 'call') {
    // A call announces the PIN as the last digits of the calling number.
    return `Входящий звонок с номера +7 900 000-${pin.slice(0, 2)}-${pin.slice(2)}: код — последние цифры ${pin}`;
  }
  return `Код для входа в приложение: ${pin}`;
}

export class PinService {
  constructor(
    private readonly db: DB,
    private readonly sms: SmsProvider,
    private readonly clock: Clock,
  ) {}

  /**
   * Sends a new PIN to the phone; refuses while the last one was sent less than 30 s ago.
   * The interval is checked by the statement that stores the PIN, so of parallel requests
   * (in any process) only one sends.
   */
  async send(companyId: string, phone: string, method: PinMethod = ''): Promise<void> {
    const now = this.clock.now();
    const pin = String(crypto.randomInt(10 ** pinRules.digits)).padStart(pinRules.digits, '0');
    const salt = crypto.randomBytes(16).toString('hex');
    const stored = await savePin(
      this.db,
      companyId,
      phone,
      { pinHash: hashPin(pin, salt), salt, method, sentAt: now, expiresAt: now + pinRules.lifetimeMs },
      pinRules.resendIntervalMs,
    );
    if (!stored) {
      const last = await readPin(this.db, companyId, phone);
      const waitMs = pinRules.resendIntervalMs - (now - (last?.sentAt ?? now));
      throw new PinError(pinMessages.wait(Math.max(1, Math.ceil(waitMs / 1000))));
    }
    this.sms.send(phone, pinText(pin, method), now);
  }

  /** Checks the PIN and keeps it for the next step; throws PinError with the customer's message. */
  async verify(companyId: string, phone: string, pin: string): Promise<void> {
    await this.check(companyId, phone, pin, false);
  }

  /**
   * Checks the PIN and uses it up, so it signs in once. The resend interval still applies. Of
   * parallel sign-ins with the right PIN one wins; the others find it spent.
   */
  async consume(companyId: string, phone: string, pin: string): Promise<void> {
    await this.check(companyId, phone, pin, true);
  }

  /**
   * One attempt (with `spend`, one that uses the right PIN up). Each attempt is counted by the
   * statement that checks it, so parallel wrong PINs for one phone get at most five attempts
   * in all, and no attempt beyond the fifth is accepted even when right.
   */
  private async check(companyId: string, phone: string, pin: string, spend: boolean): Promise<void> {
    const now = this.clock.now();
    // A new PIN sent in between changes the salt: try again against it (a few times at most).
    for (let round = 0; round < 3; round += 1) {
      const row = await readPin(this.db, companyId, phone);
      if (!row || row.pinHash === '') throw new PinError(pinMessages.missing);
      if (now >= row.expiresAt) throw new PinError(pinMessages.expired);
      if (row.wrongAttempts >= pinRules.maxWrongAttempts) throw new PinError(pinMessages.tooManyAttempts);
      const pinHash = hashPin(String(pin), row.salt);
      const attempt = await attemptPin(
        this.db,
        companyId,
        phone,
        row.salt,
        pinHash,
        now,
        pinRules.maxWrongAttempts,
        spend,
      );
      if (!attempt) continue;
      if (attempt.matched) return;
      throw new PinError(
        attempt.wrongAttempts >= pinRules.maxWrongAttempts
          ? pinMessages.tooManyAttempts
          : pinMessages.wrong(pinRules.maxWrongAttempts - attempt.wrongAttempts),
      );
    }
    throw new PinError(pinMessages.tooManyAttempts);
  }
}
