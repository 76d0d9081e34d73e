/**
 * The floor of this stack for the benchmark: a bare Fastify route that only reads the same
 * signed multipart form with @fastify/multipart (no signature, no database) and answers a
 * constant envelope. Prints "listening on <address>".
 */
import multipart from '@fastify/multipart';
import Fastify from 'fastify';

async function main() {
  const app = Fastify({ logger: false });
  await app.register(multipart);
  app.post('/api/getUpdates', async (request) => {
    const fields: [string, string][] = [];
    for await (const part of request.parts())
      if (part.type === 'field') fields.push([part.fieldname, String(part.value)]);
    return { error: false, errorMessage: '', response: fields.length > 0 ? [] : null };
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`listening on ${address}\n`);
  process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
}

void main();
