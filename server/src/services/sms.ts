/**
 * SMS delivery. The reference backend has no SMS gateway: its provider writes each message to
 * the server log as `SMS <phone> <text>` and keeps it in an outbox that tests (and, with the
 * DEV setting, the /dev/outbox endpoint) can read.
 */
export interface SentSms {
  phone: string;
  text: string;
  at: number;
}

export interface SmsProvider {
  send(phone: string, text: string, at: number): void;
}

export class DevSmsProvider implements SmsProvider {
  readonly outbox: SentSms[] = [];

  constructor(
    private readonly log: (line: string) => void,
    private readonly keep = 200,
  ) {}

  send(phone: string, text: string, at: number): void {
    this.outbox.push({ phone, text, at });
    if (this.outbox.length > this.keep) this.outbox.splice(0, this.outbox.length - this.keep);
    this.log(`SMS ${phone} ${text}`);
  }

  /** Messages sent to a phone, oldest first. */
  messagesTo(phone: string): SentSms[] {
    return this.outbox.filter((sms) => sms.phone === phone);
  }

  /** The PIN of the latest message to a phone (its last group of digits). */
  lastPin(phone: string): string | undefined {
    const last = this.messagesTo(phone).at(-1);
    return last?.text.match(/(\d{4})\D*$/)?.[1];
  }
}

/**
 * An SMS line as the server process prints it: between two rules, so the PIN is easy to find
 * among the other lines. The line itself stays `SMS <phone> <text>`, for anyone searching the log.
 */
export function framedSmsLine(line: string): string {
  const rule = '─'.repeat(Math.min(Math.max(line.length, 40), 72));
  return `${rule}\n${line}\n${rule}`;
}
