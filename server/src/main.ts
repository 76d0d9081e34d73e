/** Starts the reference backend with the settings of the environment and `.env`. */
import { buildServer } from './app';

async function main() {
  const server = buildServer();
  const address = await server.listen();
  const { config } = server.services;
  server.services.log(
    `Kestrel backend listening on ${address} (API ${address}${config.apiPrefix}, pictures ${address}/images/)`,
  );
  if (config.webDir) server.services.log(`Web app: ${address}/`);
  server.services.log('One-time PINs are not sent: each appears in this log as a line "SMS <phone> <text>".');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
