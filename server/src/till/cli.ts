/**
 * Till simulator on the command line (`npm run till -- <command> ...`), acting on the server's
 * database file (DATABASE / DATA_DIR as for the server; the server may be running).
 */
import { loadConfig } from '../config';
import { seedDatabase } from '../seed';
import { closeDatabase, openDatabase } from '../storage';
import {
  creditPoints,
  failureLine,
  notify,
  replyInChat,
  TillError,
  withBusyRetry,
  writeOffPoints,
} from './operations';
import { replyToTicket } from './supportReply';

const usage = `Till simulator of the reference backend.

  npm run till -- credit <phone> <points> [--staff <id>] [--message <text>]
      credit points for a visit (the app shows the rating prompt within 5 seconds)
  npm run till -- writeoff <phone> <points> [--message <text>]
      write points off
  npm run till -- notify <phone> <type> [<message>]
      a notification of a listed type (1 present, 4 present given, 5 favourites, 7 written off,
      8 balance, 9/10 referral for the inviter/the invited, 11 order status, 12 level,
      13 campaign activated); without a message the app shows the type's standard text
  npm run till -- reply <phone> <text> [--name <who answers>]
      the company answers in the customer's chat
  npm run till -- ticket-reply <phone> <text> [--shop yes] [--ticket <id>]
      support (or, with --shop, the company about a shop) answers the customer's newest open
      request, or the request given

Options: --company <id> (default: the app's COMPANY_ID). Phones as digits, e.g. 79001234567.`;

/**
 * Splits the arguments into positionals, in order, and named options. Each `--name` takes the next
 * argument as its value, whatever that looks like, so there are no bare flags. `credit 79001234567
 * 50 --staff 7` gives the positionals `credit`, `79001234567`, `50` and the option `staff` = `7`;
 * an option given twice keeps its last value.
 */
function parse(argv: string[]) {
  const positional: string[] = [];
  const options: Record<string, string> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg.startsWith('--')) {
      const value = argv[i + 1];
      if (value === undefined) throw new TillError(`Option ${arg} needs a value`);
      options[arg.slice(2)] = value;
      // Steps over the value just taken, which would otherwise be read again as a positional.
      i += 1;
    } else {
      positional.push(arg);
    }
  }
  return { positional, options };
}

/**
 * Resolves to the process's exit code; failures are thrown and become code 1 in the handler at the
 * end.
 */
async function run(argv: string[]): Promise<number> {
  // Answered before the configuration is loaded or the database opened, so the help needs neither.
  // Asking for it exits with 0, giving no command at all with 1.
  if (argv.length === 0 || argv[0] === 'help' || argv[0] === '--help') {
    console.log(usage);
    return argv.length === 0 ? 1 : 0;
  }
  const { positional, options } = parse(argv);
  const [command, phone, ...rest] = positional;
  const config = loadConfig();
  // A running server can hold SQLite's lock, so opening is retried like the operations below.
  const db = await withBusyRetry(() => openDatabase(config.databaseUrl));
  try {
    const now = Date.now();
    await withBusyRetry(() =>
      seedDatabase(db, { demoCompanyId: config.demoCompanyId, now, pinlessSignIn: config.dev }),
    );
    if (!phone) throw new TillError('A phone number is needed');
    // `now` is read once, so a retried operation keeps the time of its first try. The phone stays
    // as typed here; the operations normalize it for the lookup.
    const target = { db, companyId: options.company ?? config.demoCompanyId, phone, now };
    switch (command) {
      case 'credit': {
        // Missing points become an empty string, which `parsePoints` refuses with its explanation.
        // Without `--staff` the first listed staff member is used.
        const result = await withBusyRetry(() =>
          creditPoints({
            ...target,
            points: rest[0] ?? '',
            staffId: options.staff,
            message: options.message,
          }),
        );
        console.log(
          `Credited ${result.update.coins} points to ${result.customer.phone} (staff ${result.update.staffId || '-'}); balance ${result.balance}`,
        );
        return 0;
      }
      case 'writeoff': {
        const result = await withBusyRetry(() =>
          writeOffPoints({ ...target, points: rest[0] ?? '', message: options.message }),
        );
        // The update carries the change with its sign: writing off 50 stores -50, negated here to
        // print 50.
        console.log(
          `Wrote off ${-result.update.coins} points from ${result.customer.phone}; balance ${result.balance}`,
        );
        return 0;
      }
      case 'notify': {
        // The words after the type are joined again, so a message needs no quotes: `notify
        // 79001234567 12 New level` sends "New level".
        const item = await withBusyRetry(() =>
          notify({ ...target, type: rest[0] ?? '', message: rest.slice(1).join(' ') }),
        );
        console.log(`Notification ${item.id} of type ${item.type} for ${phone}`);
        return 0;
      }
      case 'reply': {
        const { message } = await withBusyRetry(() =>
          replyInChat({ ...target, text: rest.join(' '), replyName: options.name }),
        );
        console.log(`Chat reply ${message.id} to ${phone}`);
        return 0;
      }
      case 'ticket-reply': {
        const ticket = await withBusyRetry(() =>
          replyToTicket({
            ...target,
            kind: options.shop ? 'shop' : 'support',
            text: rest.join(' '),
            ticketId: options.ticket,
          }),
        );
        console.log(`Reply to request ${ticket.id} of ${phone}`);
        return 0;
      }
      default:
        // A `TillError`, so `failureLine` prints it whole, usage included; other errors are cut to
        // their first line.
        throw new TillError(`Unknown command "${command}"\n\n${usage}`);
    }
  } finally {
    // Runs after success and failure alike, before the exit code is set.
    await closeDatabase(db);
  }
}

run(process.argv.slice(2)).then(
  (code) => {
    // Setting `exitCode` instead of calling `process.exit` lets pending output finish.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(failureLine(error));
    process.exitCode = 1;
  },
);
