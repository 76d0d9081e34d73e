/** Starts the reference backend with the settings of the environment and `.env`. */
import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import { buildServer, type Server } from './app';
import { loadConfig, loadEnvFiles, type ServerConfig } from './config';
import { seedDatabase } from './seed';
import { framedSmsLine } from './services/sms';
import { closeDatabase, openDatabase } from './storage/db';
import { reportListening, runPrimary, workerCount } from './workers';

const write = (line: string) => process.stdout.write(`${line}\n`);
/** How long open connections may hold up a stop before the process ends anyway. */
const stopGraceMs = 3000;

function busyPortLine(port: number): string {
  return `Port ${port} is busy (another server is using it): choose another one, e.g. PORT=${port + 1} npm start`;
}

function stopOnSignals(server: Server) {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), stopGraceMs).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Started by `npm start` with a channel: when that process ends, however it ends, so does this.
  if (process.send) process.on('disconnect', stop);
}

/** Migrates and seeds the configured database once (the primary of several processes). */
async function prepareDatabase(config: ServerConfig) {
  const db = await openDatabase(config.databaseUrl);
  try {
    await seedDatabase(db, {
      demoCompanyId: config.demoCompanyId,
      now: Date.now(),
      pinlessSignIn: config.dev,
    });
  } finally {
    await closeDatabase(db);
  }
}

/** The web app the root `npm start` builds, served when WEB_DIR names none. */
const rootBuild = path.join(__dirname, '..', '..', 'dist');

/** Without WEB_DIR, the root `npm start`'s last build when there is one. */
function serveRootBuild() {
  if (process.env.WEB_DIR === undefined && fs.existsSync(path.join(rootBuild, 'index.html'))) {
    process.env.WEB_DIR = rootBuild;
  }
}

function announce(address: string, config: ServerConfig, processes: number) {
  const many = processes > 1 ? `, ${processes} processes` : '';
  write(
    `Kestrel backend listening on ${address} (API ${address}${config.apiPrefix}, pictures ${address}/images/${many})`,
  );
  // The root `npm start` prints its own hints, for the app and the backend together.
  if (process.env.PRINT_HINTS === '0') return;
  if (!config.webDir) {
    write(
      'No web app here: `npm start` in the repository root builds the app and serves it with this backend.',
    );
  } else if (path.resolve(config.webDir) === rootBuild) {
    write(`Web app: ${address}/ (the last build of \`npm start\` in the repository root)`);
  } else {
    write(`Web app: ${address}/`);
  }
  write('One-time PINs are not sent: each appears in this log as a line "SMS <phone> <text>".');
  if (process.env.LOG_REQUESTS !== '1') write('Requests are not logged; LOG_REQUESTS=1 logs each one.');
}

async function main() {
  loadEnvFiles();
  serveRootBuild();
  const processes = workerCount();
  if (processes > 1 && cluster.isPrimary) {
    const config = loadConfig();
    await runPrimary({
      count: processes,
      prepare: () => prepareDatabase(config),
      onListening: (address) => announce(address, config, processes),
      log: write,
    });
    return;
  }
  const server = await buildServer({
    log: write,
    logSms: (line) => write(framedSmsLine(line)),
    logRequests: process.env.LOG_REQUESTS === '1',
    // The primary has seeded the database before starting this worker.
    seed: !cluster.isWorker,
  });
  const { config } = server.services;
  let address: string;
  try {
    address = await server.listen();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(busyPortLine(config.port));
      process.exit(1);
    }
    throw error;
  }
  stopOnSignals(server);
  if (cluster.isWorker) reportListening(address);
  else announce(address, config, 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
