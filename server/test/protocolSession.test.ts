/**
 * The server's answers to one scripted session, compared byte for byte with a recorded run:
 * every API path as a guest and as a signed-in customer, the main flows with real parameters,
 * the refusals of the dispatch (unsigned, bad signature, missing or unknown company, over a
 * limit, unknown paths, wrong methods, malformed forms), and the GET side (pictures, tiles, the
 * web app, robots, app links, the dev helpers). How calls reach their handlers may change; what
 * the app receives may not.
 *
 * The clock is fixed and the data seeded afresh, so only what is random differs between runs:
 * tokens, ids and picture names (numbered in order of appearance) and the Date header. Headers
 * are compared by name, not by order. A body that is not text is compared by its SHA-256.
 *
 * After a deliberate change of an answer, record anew and review the diff of the fixture:
 *   PROTOCOL_RECORD=1 node --import tsx --test test/protocolSession.test.ts
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { loadConfig } from '../src/config';
import { route } from '../src/protocol';
import { routeModules } from '../src/routes';
import { createCustomer, createSession, manualClock } from '../src/storage';
import {
  demoCompanyId,
  rawRequest,
  signedForm,
  startServer,
  type CallOptions,
  type Param,
  type RawAnswer,
  type TestServer,
} from './support/client';

const fixturePath = path.join(__dirname, 'fixtures', 'protocolSession.json');
/**
 * Only the exact value 1 records; with anything else the run compares.
 */
const recording = process.env.PROTOCOL_RECORD === '1';

/**
 * One step as the fixture holds it, with random values already replaced. Status 0 stands for a
 * connection that closed without an answer.
 */
interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

interface Raw {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: Buffer | string;
}

let t: TestServer;
let webDir: string;
const clock = manualClock();
/**
 * Supplies the prefix for the request addresses, the session lifetime, and the rate limits that
 * the server setup leaves unchanged.
 */
const config = loadConfig();
const prefix = config.apiPrefix;

before(async () => {
  // A two-file web app in a fresh temporary folder, so that the recorded pages do not depend on a
  // real build.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-session-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(
    path.join(webDir, '_expo', 'static', 'js', 'app.0123456789abcdef0123.js'),
    'console.log(1);',
  );
  // Fixed times, so that Last-Modified and ETag are the same in every run.
  for (const file of ['index.html', '_expo/static/js/app.0123456789abcdef0123.js'])
    fs.utimesSync(path.join(webDir, file), new Date(clock.now()), new Date(clock.now()));
  // The server shares the manual clock with the session, so times in its answers repeat. heavyRead
  // is lowered to 3 per minute, which lets four reads go over it, while the spread keeps the other
  // limits.
  t = await startServer({
    clock,
    config: {
      webDir,
      dev: true,
      appLinks: {
        android: { packageName: 'ru.example.coffee', certSha256: Array(32).fill('AB').join(':') },
        ios: { appId: 'TEAM123456.ru.example.coffee' },
      },
      rateLimits: { ...config.rateLimits, heavyRead: { max: 3, windowMs: 60_000 } },
    },
    routes: [
      route('/test/fails', () => {
        // Reached by the step "a call that fails inside", which records what a client receives
        // when a handler throws.
        throw new Error('a fault in a handler');
      }),
    ],
  });
});
after(async () => {
  // The server is closed first, because it serves files from the folder removed next.
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

function send(request: Raw): Promise<RawAnswer> {
  // The connection header comes after the spread, so it wins over one in the request. Each step
  // thus asks for a connection that is not kept for the next one.
  return rawRequest(`${t.base}${request.url}`, {
    method: request.method,
    headers: { ...request.headers, connection: 'close' },
    body: request.body,
  });
}

/** Random values, each replaced by its kind and the order in which it first appeared. */
class Normaliser {
  /**
   * Maps a real value to its placeholder. One map lasts for the whole session, so a value seen in
   * an early answer is recognised in later ones.
   */
  private readonly seen = new Map<string, string>();
  /**
   * Counted per kind, so that a new picture name does not shift the numbers of ids or tokens.
   */
  private readonly counts = new Map<string, number>();

  /**
   * The first id becomes <id 1>, the next new one <id 2>, and the first token <token 1>. A value
   * keeps the placeholder of its first appearance, even if a later call names another kind.
   * Because numbers follow appearance, a step inserted early can renumber placeholders in the
   * steps after it. The value must not be empty: text() would then put the placeholder between all
   * characters.
   */
  name(value: string, kind: string): string {
    let known = this.seen.get(value);
    if (!known) {
      const count = (this.counts.get(kind) ?? 0) + 1;
      this.counts.set(kind, count);
      known = `<${kind} ${count}>`;
      this.seen.set(value, known);
    }
    return known;
  }

  text(text: string): string {
    let result = text;
    // Known values go first and as plain strings, so they are found anywhere, also where no
    // pattern below would match, such as a token outside a "token" field.
    for (const [value, placeholder] of this.seen) result = result.split(value).join(placeholder);
    // The patterns then catch values not met before and name them on the spot. The last one
    // excludes "<" from the value, so that "token":"<token 1>", already replaced, is not taken for
    // a new token.
    return result
      .replace(/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g, (id) => this.name(id, 'id'))
      .replace(/\b[0-9a-f]{32}\.(png|jpg)\b/g, (name) => this.name(name, 'picture'))
      .replace(
        /"(token|referralCode)":"([^"<]+)"/g,
        (_all, key: string, value: string) => `"${key}":"${this.name(value, key)}"`,
      );
  }
}

/**
 * Decides which bodies are recorded as readable text. A body with another type, or with no type at
 * all, is hashed unless it is empty.
 */
const textTypes = /^(text\/|application\/(json|javascript))/;

function answerOf(response: RawAnswer, normaliser: Normaliser): Answer {
  const headers: Record<string, string> = {};
  // Sorting fixes the order in which new values in headers get their numbers, and keeps the
  // fixture's diff free of mere changes of order. Headers are also handled before the body, so a
  // value in both is numbered from the header.
  for (const name of Object.keys(response.headers).sort()) {
    if (name === 'date') continue;
    headers[name] = normaliser.text(String(response.headers[name]));
  }
  const type = String(response.headers['content-type'] ?? '');
  // An empty body is recorded as an empty string whatever its type, which reads better in the
  // fixture than a hash of nothing.
  const body =
    response.body.length === 0 || textTypes.test(type)
      ? normaliser.text(response.body.toString('utf8'))
      : `sha256:${crypto.createHash('sha256').update(response.body).digest('hex')}`;
  return { status: response.status, headers, body };
}

async function formRequest(
  url: string,
  form: FormData,
  extraHeaders: Record<string, string> = {},
): Promise<Raw> {
  // Response encodes the form and picks the multipart boundary, which it states in its content
  // type. The header and the body must therefore come from this same object. The body is read into
  // a Buffer, so one request can be sent several times.
  const encoded = new Response(form);
  return {
    method: 'POST',
    url,
    headers: { 'content-type': encoded.headers.get('content-type')!, ...extraHeaders },
    body: Buffer.from(await encoded.arrayBuffer()),
  };
}

/**
 * 32 bytes that are no decodable picture. That is enough here, as the "uploaded picture" step asks
 * for no width and the file need not be resized.
 */
const tinyPng = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(24, 1),
]);

/**
 * Shared by the signed-in customers and the PIN flow, so each phone number is used once. With the
 * counter at 1, signedIn() makes 79030000001.
 */
let phoneCounter = 0;

/**
 * Sends the whole script and returns the named answers in the order sent. The steps must run one
 * after another: they build on the state left by earlier ones, and placeholders are numbered as
 * values appear.
 */
async function runSession(): Promise<[string, Answer][]> {
  const normaliser = new Normaliser();
  const answers: [string, Answer][] = [];
  const db = t.server.services.db;

  // Writes the customer and the session straight into the database, so signing in adds no step to
  // the recording and uses up no PIN request.
  async function signedIn(): Promise<{ id: string; token: string; phone: string }> {
    phoneCounter += 1;
    const phone = `7903${String(phoneCounter).padStart(7, '0')}`;
    const customer = await createCustomer(db, demoCompanyId, { phone, name: 'Сессия' }, clock.now());
    const token = await createSession(db, demoCompanyId, customer.id, clock.now(), config.sessionLifetimeMs);
    // Named at once, because a session token has no pattern that would identify it outside a
    // "token" field.
    normaliser.name(customer.id, 'id');
    normaliser.name(token, 'token');
    return { id: customer.id, token, phone };
  }

  /** Sends a request and records its answer; answers the body as received. */
  async function raw(name: string, request: Raw): Promise<string> {
    try {
      const response = await send(request);
      answers.push([name, answerOf(response, normaliser)]);
      return response.body.toString('utf8');
    } catch (error) {
      // A connection closed without an answer is recorded as such.
      answers.push([name, { status: 0, headers: {}, body: `no answer: ${(error as Error).message}` }]);
      return 'null';
    }
  }

  async function call(
    name: string,
    callPath: string,
    params: Record<string, Param> = {},
    options: CallOptions = {},
  ) {
    // The path is appended as it stands, so it may carry a query string. The result comes from the
    // body as received, not from the recorded text, so later steps can send real ids back. The
    // answer must be JSON.
    const body = await raw(name, await formRequest(`${prefix}${callPath}`, signedForm(params, options)));
    return (JSON.parse(body) as { response: unknown }).response;
  }

  // Every path, as a guest and as a customer of its own (so that one path's writes and limits
  // do not change another's answer).
  const paths = routeModules.flat().map((entry) => entry.path);
  // A route added to routeModules adds two steps here by itself, so the fixture then has to be
  // recorded anew.
  for (const callPath of paths) {
    await call(`guest ${callPath}`, callPath, {});
    const customer = await signedIn();
    await call(`customer ${callPath}`, callPath, {}, { token: customer.token });
  }

  // The main flows with their parameters.
  const anna = await signedIn();
  const as = { token: anna.token };
  await call('full update check', '/getUpdates', { onlyNew: false }, as);
  await call('new-only update check', '/getUpdates', { onlyNew: true }, as);
  await call('update check with a query string', '/getUpdates?onlyNew=true', { onlyNew: true }, as);
  await call('mark an update read', '/markMaillingPushAsRead', { id: 1 }, as);
  await call('profile', '/refreshUserData', {}, as);
  await call('company', '/findTailoredCompanies', {}, as);
  const sent = await call(
    'chat message',
    '/sendChatMessage',
    { message: 'Здравствуйте! Есть ли овсяное молоко?', attach: '' },
    as,
  );
  await call('chat', '/getChat', {}, as);
  // The id of the message just sent. If sending gave no id, 0 is used, so the session runs on and
  // the comparison names the step that differs.
  await call(
    'delete the chat message',
    '/deleteChatMessage',
    { messageId: (sent as { id?: number } | null)?.id ?? 0 },
    as,
  );
  await call(
    'save profile',
    '/saveProfile',
    { name: 'Анна', surname: 'Иванова', email: 'anna@example.ru' },
    as,
  );
  await call('app settings', '/saveAppSettings', { refusePaperCheck: true }, as);
  await call('new list', '/goods/addUserCheckList', { name: 'На неделю', positions: [] }, as);
  await call('lists', '/goods/getUserCheckLists', {}, as);
  await call('support types', '/tickets/getSupportTicketTypes', {}, as);
  await call('reservation settings', '/reservation/getSettings', {}, as);
  await call('stale token', '/refreshUserData', {}, { token: 'not-a-session' });
  await call('token sent as null', '/refreshUserData', {}, { token: null });
  const uploaded = await call(
    'upload a picture',
    '/upload',
    { file: { file: { name: 'a.png', type: 'image/png', data: tinyPng } } },
    as,
  );
  await call(
    'upload something else',
    '/upload',
    { file: { file: { name: 'a.txt', type: 'text/plain', data: Buffer.from('hello') } } },
    as,
  );
  // The fallback name likewise keeps the session going when the upload gave no address.
  const pictureName = (uploaded as { url?: string } | null)?.url ?? 'missing.png';
  await raw('uploaded picture', { method: 'GET', url: `/images/${pictureName}/${anna.id}` });

  // Signing in with a PIN.
  phoneCounter += 1;
  const phone = `7904${String(phoneCounter).padStart(7, '0')}`;
  const guest = { token: null };
  await call('send a PIN', '/sendSinglePin', { phone, method: '' }, guest);
  // The clock does not move between the two requests, so the second comes with no waiting time at
  // all.
  await call('send a PIN again at once', '/sendSinglePin', { phone, method: '' }, guest);
  // The PIN is read from the server's own SMS service, since no answer is relied on to contain it.
  const pin = t.server.services.sms.lastPin(phone) ?? '0000';
  // The wrong PIN must differ from the real one: 0000 is sent, unless that is the real one, and
  // then 1111.
  await call('wrong PIN', '/resolveSinglePin', { phone, pin: pin === '0000' ? '1111' : '0000' }, guest);
  await call('resolve the PIN', '/resolveSinglePin', { phone, pin }, guest);
  // Sent through raw() because the token is picked out of the body text below.
  const registered = await raw(
    'register',
    await formRequest(
      `${prefix}/registerSingle`,
      signedForm(
        {
          phone,
          name: 'Павел',
          surname: '',
          patronymic: '',
          email: '',
          sBirthdayDate: '1990-05-17',
          gender: 'male',
          referrerCode: '',
          pin,
          pushToken: 'push-1',
          uuid: 'device-1',
          platform: 'android',
        },
        guest,
      ),
    ),
  );
  const token = /"token":"([^"]+)"/.exec(registered)?.[1];
  // If recording the answer already named this token, the call just returns the same placeholder;
  // in either case later answers will have it replaced.
  if (token) normaliser.name(token, 'token');

  // The refusals of the dispatch.
  await call('unsigned', '/refreshUserData', {}, { ...as, sign: '' });
  await call('signature not hex', '/refreshUserData', {}, { ...as, sign: 'zz' });
  await call('signed with another key', '/refreshUserData', {}, { ...as, key: 'another key' });
  await call('unknown company', '/refreshUserData', {}, { companyId: 'no-such-company' });
  await call('company ids differ', '/refreshUserData', {}, { innerCompanyId: 'north-bakery' });
  // signedForm() fills in the company, so the field has to be taken out afterwards.
  const noCompany = signedForm({});
  noCompany.delete('companyId');
  await raw('no company', await formRequest(`${prefix}/findTailoredCompanies`, noCompany));
  // A fresh customer starts with no reads counted. Hits 1 to 3 fit the limit set in the before
  // hook and hit 4 is over it; as the clock stands still, the 60-second window cannot run out in
  // between.
  const heavy = await signedIn();
  for (let hit = 1; hit <= 4; hit += 1)
    await call(`chat read ${hit} of a limit of 3`, '/getChat', {}, { token: heavy.token });
  // Records whether one customer's used-up limit touches another customer.
  await call('another customer under the same limit', '/getChat', {}, { token: anna.token });

  // Unknown paths and wrong methods.
  await call('a call that fails inside', '/test/fails', {});
  // One well-formed call, reused below with only its address or method changed, so that a refusal
  // comes from that change.
  const good = await formRequest(`${prefix}/findTailoredCompanies`, signedForm({}));
  // %54 is the letter T, so that address equals the real path once decoded. These steps pin down
  // how exactly a path has to match.
  for (const [name, url] of [
    ['unknown path', `${prefix}/noSuchCall`],
    ['the prefix with a slash', `${prefix}/`],
    ['the prefix alone', prefix],
    ['a trailing slash', `${prefix}/findTailoredCompanies/`],
    ['a doubled slash', `${prefix}//findTailoredCompanies`],
    ['a percent-encoded letter', `${prefix}/find%54ailoredCompanies`],
    ['a percent-encoded prefix', `/%61pi/findTailoredCompanies`],
    ['another letter case', `${prefix}/findtailoredcompanies`],
    ['below a path', `${prefix}/findTailoredCompanies/more`],
    ['outside the prefix', '/findTailoredCompanies'],
  ] as const)
    await raw(name, { ...good, url });
  // GET and HEAD go without a body, but the spread still sends the form's content type with them.
  for (const method of ['GET', 'HEAD', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])
    await raw(`${method} of a call`, {
      ...good,
      method,
      body: method === 'GET' || method === 'HEAD' ? undefined : good.body,
    });
  // Unlike the plain OPTIONS step above, this one carries the origin and requested-method headers
  // that make it a preflight.
  await raw('CORS preflight', {
    method: 'OPTIONS',
    url: `${prefix}/findTailoredCompanies`,
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });

  // Malformed forms.
  const boundary = 'sessionBoundary';
  // The boundary is fixed because the bodies below are written by hand and have to repeat it
  // exactly.
  const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };
  // The path exists, so what gets recorded is the treatment of the body. The form cut short ends
  // inside its only part, without a closing boundary; the doubled field sends a=1 and then a=2.
  for (const [name, headers, body] of [
    ['no body', {}, ''],
    ['plain text', { 'content-type': 'text/plain' }, 'companyId=demo-coffee'],
    ['JSON', { 'content-type': 'application/json' }, '{"companyId":"demo-coffee"}'],
    ['URL-encoded', { 'content-type': 'application/x-www-form-urlencoded' }, 'companyId=demo-coffee'],
    ['multipart without a boundary', { 'content-type': 'multipart/form-data' }, 'x'],
    ['an unreadable type', { 'content-type': ';' }, 'x'],
    ['a type with parameters only', { 'content-type': '; boundary=x' }, 'x'],
    ['multipart with an empty body', multipart, ''],
    [
      'multipart cut short',
      multipart,
      `--${boundary}\r\nContent-Disposition: form-data; name="companyId"\r\n\r\ndemo`,
    ],
    [
      'multipart with a doubled field',
      multipart,
      `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\n2\r\n--${boundary}--\r\n`,
    ],
  ] as const)
    await raw(name, { method: 'POST', url: `${prefix}/findTailoredCompanies`, headers, body });

  // The GET side.
  for (const [name, url, headers] of [
    ['seed picture', '/images/logo.png/demo-coffee', {}],
    ['sized picture as WebP', '/images/logo.png/demo-coffee?w=64', { accept: 'image/webp,*/*' }],
    ['sized picture as it is', '/images/logo.png/demo-coffee?w=64', {}],
    ['picture with a bad width', '/images/logo.png/demo-coffee?w=abc', {}],
    ['unknown picture', '/images/nothing.png/demo-coffee', {}],
    ['picture of another owner', '/images/logo.png/north-bakery', {}],
    ['tile', '/tiles/3/4/2.png', {}],
    ['tile by its tag', '/tiles/3/4/2.png', { 'if-none-match': '"tile-3-4-2"' }],
    ['tile refused on request', '/tiles/3/4/2.png', { 'x-tiles-refuse': '1' }],
    ['tile off the map', '/tiles/3/99/2.png', {}],
    ['robots', '/robots.txt', {}],
    ['Android links', '/.well-known/assetlinks.json', {}],
    ['iOS links', '/.well-known/apple-app-site-association', {}],
    ['outbox of a phone', `/dev/outbox?phone=79990000000`, {}],
    ['start page', '/', {}],
    ['start page by name', '/index.html', {}],
    ['start page compressed', '/', { 'accept-encoding': 'br, gzip' }],
    ['start page revalidated', '/', { 'if-modified-since': new Date(clock.now()).toUTCString() }],
    ['a screen address', '/company/demo-coffee/news', {}],
    ['a bundle', '/_expo/static/js/app.0123456789abcdef0123.js', {}],
    ['a missing bundle', '/_expo/static/js/missing.js', {}],
    ['a missing service worker', '/sw.js', {}],
    ['a missing tile folder', '/tiles/', {}],
    ['an API path by GET', `${prefix}/noSuchCall`, {}],
  ] as const)
    await raw(name, { method: 'GET', url, headers });
  await raw('HEAD of the start page', { method: 'HEAD', url: '/' });
  await raw('POST to the start page', { ...good, url: '/' });
  // These helpers take plain JSON instead of a signed form, so they go through raw().
  for (const [name, body] of [
    ['sign-in options of a company', { companyId: demoCompanyId, options: { onlyKnownMembers: false } }],
    ['sign-in options of no company', { companyId: 'no-such-company', options: {} }],
  ] as const)
    await raw(name, {
      method: 'POST',
      url: '/dev/validationOptions',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return answers;
}

test('a scripted session gets the recorded answers, byte for byte', async () => {
  const answers = await runSession();
  const names = answers.map(([name]) => name);
  // Object.fromEntries keeps only the last of two entries with the same name, so a repeated name
  // would silently drop an answer from the fixture.
  assert.equal(new Set(names).size, names.length, 'every step has a name of its own');
  // A recording run overwrites the fixture and returns before any comparison, so its passing says
  // nothing about the answers.
  if (recording) {
    fs.mkdirSync(path.dirname(fixturePath), { recursive: true });
    fs.writeFileSync(fixturePath, `${JSON.stringify(Object.fromEntries(answers), null, 2)}\n`);
    return;
  }
  const recorded = JSON.parse(fs.readFileSync(fixturePath, 'utf8')) as Record<string, Answer>;
  // Step by step, so that a difference names the step it is in.
  for (const [name, answer] of answers) assert.deepEqual(answer, recorded[name], `step "${name}"`);
  // Catches what the loop cannot: recorded steps that are no longer sent, and a changed order.
  // Object.keys follows insertion order only for keys that are not whole numbers, so a step must
  // not be named "404", for instance.
  assert.deepEqual(names, Object.keys(recorded), 'the same steps as recorded');
});
