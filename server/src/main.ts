/** Starts the reference backend with the settings of the environment and `.env`. */
import { buildServer, type Server } from './app';
import { loadEnvFiles } from './config';
import { framedSmsLine } from './services/sms';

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

async function main() {
  loadEnvFiles();
  const server = buildServer({
    log: write,
    logSms: (line) => write(framedSmsLine(line)),
    logRequests: process.env.LOG_REQUESTS === '1',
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
  write(
    `Kestrel backend listening on ${address} (API ${address}${config.apiPrefix}, pictures ${address}/images/)`,
  );
  if (config.webDir) write(`Web app: ${address}/`);
  write('One-time PINs are not sent: each appears in this log as a line "SMS <phone> <text>".');
  if (process.env.LOG_REQUESTS !== '1') write('Requests are not logged; LOG_REQUESTS=1 logs each one.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
