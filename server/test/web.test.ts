/*
 * Tests what the server does around its API: serving the exported web app with the right
 * compression and cache headers, answering handler failures, the development outbox, and text
 * parameters. The before hook writes a small web export to a temporary directory, compresses it
 * and only then starts the server with two routes made for these tests. Directory and server are
 * shared, so the test that takes the offline worker away has to put it back. Tests that need a
 * server without the export or the development switch start one of their own and close it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from '../../scripts/precompress';
import { noWebAppPage } from '../src/app';
import { ok, protocolMessages, route } from '../src/protocol';
import { rawRequest, startServer, type RawAnswer, type TestServer } from './support/client';

let t: TestServer;
let webDir: string;
// Large enough to be worth compressing; the picture stands for data that does not compress.
const indexHtml = `<!doctype html><div id="root"></div>${'<!-- filler -->'.repeat(200)}`;
const bundle = Array.from({ length: 400 }, (_, i) => `console.log(${i});`).join('\n');
const workerScript = Array.from({ length: 200 }, (_, i) => `self.x${i} = ${i};`).join('\n');
/**
 * Computed and not random, so each run writes the same 4096 bytes. They are no real PNG: the type
 * the server reports for them cannot come from a valid picture.
 */
const picture = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));

/** A GET with the given Accept-Encoding, answered as sent. */
function rawGet(url: string, acceptEncoding?: string): Promise<RawAnswer> {
  // With no value the header is left out altogether. fetch would not do here: it sends an
  // Accept-Encoding of its own and unpacks the body, which hides what the server sent.
  return rawRequest(url, {
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
}

/**
 * Undoes the encoding the server named. A name other than br or gzip fails the assertion, so
 * compressed bytes are never compared as text.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  assert.equal(encoding, undefined);
  return body.toString();
}

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.mkdirSync(path.join(webDir, 'assets', 'img'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'index-abc.js'), bundle);
  // Only 14 bytes long, for the case of a script too small to compress.
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'tiny-abc.js'), 'console.log(1)');
  // The 32 hexadecimal digits before the extension are the content hash that earns lasting
  // caching. unhashed.png below holds the same bytes, so only the name can explain a different
  // cache header.
  fs.writeFileSync(path.join(webDir, 'assets', 'img', `auth.${'0123456789abcdef'.repeat(2)}.png`), picture);
  fs.writeFileSync(
    path.join(webDir, 'assets', 'img', `auth.${'0123456789abcdef'.repeat(2)}@3x.png`),
    picture,
  );
  fs.writeFileSync(path.join(webDir, 'assets', 'img', 'unhashed.png'), picture);
  fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
  fs.writeFileSync(path.join(webDir, 'sw.js'), workerScript);
  fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Кестрел"}');
  fs.mkdirSync(path.join(webDir, 'icons'));
  // The hash in this name has 20 characters, not 32, and must be recognised as well.
  fs.writeFileSync(path.join(webDir, 'icons', `icon-192.${'0123456789'.repeat(2)}.png`), picture);
  // Has to come after all the files are written: it leaves .br and .gz copies beside those worth
  // compressing.
  precompress(webDir);
  t = await startServer({
    config: { webDir, dev: true },
    routes: [
      route('/test/throws', () => {
        throw new Error('boom');
      }),
      route('/test/echo', (call) => ok({ text: call.param('text') })),
    ],
  });
});
after(async () => {
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('web app', () => {
  test('is served at "/" and for every unknown page (single-page app)', async () => {
    for (const page of ['/', '/profile/settings', '/Tabs/MainTab?x=1']) {
      const response = await fetch(`${t.base}${page}`);
      assert.equal(response.status, 200, page);
      assert.match(await response.text(), /<div id="root">/);
      // no-cache lets the browser keep the page but makes it ask the server before each use, so a
      // new build is noticed on the next load.
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    }
  });

  test('its hashed assets are served to be cached for good', async () => {
    const response = await fetch(`${t.base}/_expo/static/js/index-abc.js`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('cache-control') ?? '', /immutable/);
    // A missing script must not get the app's page, or the browser would try to run HTML as
    // JavaScript.
    assert.equal((await fetch(`${t.base}/_expo/static/js/missing.js`)).status, 404);
  });

  test('sends the precompressed copy the browser accepts, brotli first', async () => {
    // At equal weight brotli wins, as in the first case. In the second, gzip has no q and so
    // counts as 1, which beats brotli's 0.5. Without the header, or with identity alone, the plain
    // file is sent.
    const cases: { accept?: string; encoding?: string }[] = [
      { accept: 'gzip, deflate, br', encoding: 'br' },
      { accept: 'br;q=0.5, gzip', encoding: 'gzip' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'identity', encoding: undefined },
      { accept: undefined, encoding: undefined },
    ];
    const files = [
      { page: '/_expo/static/js/index-abc.js', text: bundle, type: /javascript/ },
      { page: '/', text: indexHtml, type: /text\/html/ },
      { page: '/profile/settings', text: indexHtml, type: /text\/html/ },
    ];
    for (const { page, text, type } of files) {
      for (const { accept, encoding } of cases) {
        const what = `${page} with ${accept ?? 'no Accept-Encoding'}`;
        const response = await rawGet(`${t.base}${page}`, accept);
        assert.equal(response.status, 200, what);
        assert.equal(response.headers['content-encoding'], encoding, what);
        assert.match(response.headers['content-type'] ?? '', type, what);
        // Vary is required on uncompressed answers too: without it a shared cache could give one
        // client's encoding to another that cannot read it.
        assert.match(String(response.headers.vary), /accept-encoding/i, what);
        assert.equal(decode(encoding, response.body), text, what);
      }
    }
  });

  test('files too small or not worth compressing are sent as they are', async () => {
    for (const page of [
      '/_expo/static/js/tiny-abc.js',
      `/assets/img/auth.${'0123456789abcdef'.repeat(2)}.png`,
    ]) {
      // Both encodings are accepted, so a missing Content-Encoding is the server's doing and not
      // the client's.
      const response = await rawGet(`${t.base}${page}`, 'gzip, br');
      assert.equal(response.status, 200, page);
      assert.equal(response.headers['content-encoding'], undefined, page);
    }
    // Looks at the disk as well: precompress made no copy of this two-byte file.
    assert.ok(!fs.existsSync(path.join(webDir, 'metadata.json.br')));
  });

  test('files named by their content are cached for good; the rest revalidated', async () => {
    const cases = [
      { page: '/_expo/static/js/index-abc.js', cache: 'public, max-age=31536000, immutable' },
      {
        page: `/assets/img/auth.${'0123456789abcdef'.repeat(2)}.png`,
        cache: 'public, max-age=31536000, immutable',
      },
      {
        page: `/assets/img/auth.${'0123456789abcdef'.repeat(2)}@3x.png`,
        cache: 'public, max-age=31536000, immutable',
      },
      { page: '/assets/img/unhashed.png', cache: 'no-cache' },
      { page: '/metadata.json', cache: 'no-cache' },
      { page: '/index.html', cache: 'no-cache' },
      { page: '/', cache: 'no-cache' },
    ];
    for (const { page, cache } of cases) {
      // Asked with and without brotli, because a compressed copy has to carry the cache header of
      // the file it stands for.
      for (const accept of ['br', undefined]) {
        const response = await rawGet(`${t.base}${page}`, accept);
        assert.equal(response.status, 200, page);
        assert.equal(response.headers['cache-control'], cache, `${page} (${accept ?? 'plain'})`);
      }
    }
  });

  test('the offline worker, the manifest and the icons of the installed app', async () => {
    const cases = [
      { page: '/sw.js', type: /^(application|text)\/javascript/, cache: 'no-cache' },
      { page: '/manifest.webmanifest', type: /^application\/manifest\+json/, cache: 'no-cache' },
      {
        page: `/icons/icon-192.${'0123456789'.repeat(2)}.png`,
        type: /^image\/png$/,
        cache: 'public, max-age=31536000, immutable',
      },
    ];
    for (const { page, type, cache } of cases) {
      for (const accept of ['gzip, br', undefined]) {
        const what = `${page} (${accept ?? 'plain'})`;
        const response = await rawGet(`${t.base}${page}`, accept);
        assert.equal(response.status, 200, what);
        assert.match(response.headers['content-type'] ?? '', type, what);
        assert.equal(response.headers['cache-control'], cache, what);
      }
    }
    // Decoded by whatever encoding the answer names, so the script must arrive intact whether or
    // not a compressed copy was sent.
    const worker = await rawGet(`${t.base}/sw.js`, 'br');
    assert.equal(decode(worker.headers['content-encoding'], worker.body), workerScript);
  });

  test('a build without a worker answers its address with a 404, not the page', async () => {
    fs.renameSync(path.join(webDir, 'sw.js'), path.join(webDir, 'sw.js.away'));
    // The compressed copies have to go too, so that nothing of the worker is left to serve under
    // its address. With force, a copy that does not exist is no error.
    for (const suffix of ['.br', '.gz']) fs.rmSync(path.join(webDir, `sw.js${suffix}`), { force: true });
    try {
      const response = await fetch(`${t.base}/sw.js`);
      assert.equal(response.status, 404);
      assert.doesNotMatch(await response.text(), /<div id="root">/);
    } finally {
      // Restored even when an assertion fails, since the directory is shared with other tests;
      // precompress then makes the deleted copies again.
      fs.renameSync(path.join(webDir, 'sw.js.away'), path.join(webDir, 'sw.js'));
      precompress(webDir);
    }
  });

  test('a backend without a web app says at its root where the app is, and stays a 404', async () => {
    const bare = await startServer();
    try {
      const root = await fetch(`${bare.base}/`);
      assert.equal(root.status, 404);
      assert.equal(await root.text(), noWebAppPage);
      assert.match(noWebAppPage, /`npm start` in the repository root/);
      // Only the root explains where the app is; other pages get the bare text.
      const other = await fetch(`${bare.base}/profile/settings`);
      assert.deepEqual([other.status, await other.text()], [404, 'Not found']);
    } finally {
      await bare.close();
    }
  });

  test('a GET under the API prefix is not a page', async () => {
    // This server has an app page to fall back on, yet an address under the prefix must answer
    // with the protocol's JSON, or a client would receive HTML where it expects an envelope.
    const response = await fetch(`${t.base}/api/refreshUserData`);
    assert.equal(response.status, 404);
    assert.equal((await response.json()).errorMessage, protocolMessages.unknownMethod);
  });

  test('API answers may be read from the app served on another origin (development)', async () => {
    const response = await t.post('/test/echo', new FormData());
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
  });
});

describe('failures inside a handler', () => {
  test('answer HTTP 500 with an envelope and log the path, never the token', async () => {
    // A signed-in customer is needed so that the call carries a real token, which could then turn
    // up in the log.
    const { token } = await t.customer();
    const answer = await t.call('/test/throws', {}, { token });
    assert.equal(answer.status, 500);
    // The caller gets the general message; the thrown text "boom" must not reach it.
    assert.equal(answer.errorMessage, protocolMessages.internal);
    const line = t.logs.find((entry) => entry.startsWith('ERROR POST /test/throws'));
    assert.ok(line);
    // Searches all lines logged so far, not just the error line found above.
    assert.ok(!t.logs.join('\n').includes(token));
  });
});

describe('dev outbox', () => {
  test('with DEV on, answers the SMS sent to a phone', async () => {
    // Sent through the service directly, without a login call. No other test in this file uses
    // this number, so exactly one message is expected.
    await t.server.services.pins.send('demo-coffee', '79005550199', 'sms');
    const messages = (await (await fetch(`${t.base}/dev/outbox?phone=79005550199`)).json()) as {
      text: string;
    }[];
    assert.equal(messages.length, 1);
    // The text has to end in the four-digit code, so that it can be read off the end of the
    // message.
    assert.match(messages[0].text, /\d{4}$/);
  });

  test('is absent without DEV', async () => {
    // Started with the defaults, as the shared server has the development switch on.
    const plain = await startServer();
    try {
      assert.equal((await fetch(`${plain.base}/dev/outbox`)).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('texts', () => {
  test('multi-line and non-Latin parameters arrive exactly as sent', async () => {
    // Mixes Cyrillic, a dash, an emoji outside the basic plane and both kinds of line break.
    const text = 'Привет,\nмир — 😊\r\nещё строка';
    const answer = await t.call('/test/echo', { text });
    assert.equal(answer.error, false, answer.errorMessage);
    // A multipart form sends line breaks as CR LF, so the bare one in the text may come back
    // changed. Both sides are brought to LF first; the other characters must match exactly.
    assert.equal(
      (answer.response as { text: string }).text.replace(/\r\n/g, '\n'),
      text.replace(/\r\n/g, '\n'),
    );
  });
});
