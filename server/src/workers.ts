/**
 * Several server processes on one port (`WORKERS=N`), through node:cluster: the primary
 * migrates and seeds the database once, then forks N workers that each run the whole server
 * against the same database. Nothing is shared between them but the database and the port.
 * A stop signal to the primary stops every worker; a worker that ends by itself is replaced,
 * unless it ended before it listened (the port is busy, the database unreachable): then all stop.
 *
 * The workers accept their connections themselves from the one shared listening socket
 * (`SCHED_NONE`). Under node:cluster's default round-robin the primary accepts each connection
 * and keeps its own copy open until the worker confirms the hand-over; a worker killed before it
 * confirms never does, and that client waits with no answer until it gives up (30 s, minutes).
 * Here a dead worker's connections close with it (the client sees a reset at once) and the
 * connections not yet accepted stay in the shared queue for the others.
 */
import cluster, { type Worker } from 'node:cluster';

/** How long the workers may take to stop before the primary ends anyway. */
const stopGraceMs = 5000;

/** WORKERS from the environment: 1 when not set; a whole number from 1 to 256 otherwise. */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.WORKERS?.trim();
  if (!text) return 1;
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < 1 || count > 256)
    throw new Error(`WORKERS must be a whole number from 1 to 256, not "${text}"`);
  return count;
}

/** The message a worker sends the primary once it listens. */
export interface ListeningMessage {
  listening: string;
}

function isListening(message: unknown): message is ListeningMessage {
  return typeof (message as ListeningMessage | null)?.listening === 'string';
}

/** Tells the primary that this worker listens (no-op in a single process). */
export function reportListening(address: string): void {
  if (cluster.isWorker) process.send?.({ listening: address } satisfies ListeningMessage);
}

export interface PrimaryOptions {
  count: number;
  /** Migrates and seeds the database once, before any worker starts. */
  prepare(): Promise<void>;
  /** Called once, when every worker listens. */
  onListening(address: string): void;
  log(line: string): void;
}

export async function runPrimary({ count, prepare, onListening, log }: PrimaryOptions): Promise<void> {
  // Read once, at the first fork; it decides how the workers' listening sockets are made.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  await prepare();
  const listening = new Set<Worker>();
  let announced = false;
  let stopping = false;

  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(code), stopGraceMs).unref();
    const workers = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    if (workers.length === 0) process.exit(code);
    for (const worker of workers) worker.process.kill('SIGTERM');
    cluster.on('exit', () => {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(code);
    });
  };

  const fork = () => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (!isListening(message)) return;
      listening.add(worker);
      if (!announced && listening.size === count) {
        announced = true;
        onListening(message.listening);
      }
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    if (!listening.has(worker)) {
      // It never served: the same fault would end every replacement.
      log(`A server process stopped before it listened (${signal ?? `exit code ${code}`}); stopping all.`);
      stopAll(1);
      return;
    }
    listening.delete(worker);
    log(`A server process ended (${signal ?? `exit code ${code}`}); starting another.`);
    fork();
  });

  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stopAll(0));
  // Started with a channel (by `npm start`): when that process ends, so do all of these.
  if (process.send) process.on('disconnect', () => stopAll(0));

  for (let index = 0; index < count; index += 1) fork();
}
