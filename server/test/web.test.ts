import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ok, protocolMessages, route } from '../src/protocol';
import { startServer, type TestServer } from './support/client';

let t: TestServer;
let webDir: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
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
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    }
  });

  test('its hashed assets are served to be cached for good', async () => {
    const response = await fetch(`${t.base}/_expo/static/js/index-abc.js`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('cache-control') ?? '', /immutable/);
    assert.equal((await fetch(`${t.base}/_expo/static/js/missing.js`)).status, 404);
  });

  test('a GET under the API prefix is not a page', async () => {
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
    const { token } = t.customer();
    const answer = await t.call('/test/throws', {}, { token });
    assert.equal(answer.status, 500);
    assert.equal(answer.errorMessage, protocolMessages.internal);
    const line = t.logs.find((entry) => entry.startsWith('ERROR POST /test/throws'));
    assert.ok(line);
    assert.ok(!t.logs.join('\n').includes(token));
  });
});

describe('dev outbox', () => {
  test('with DEV on, answers the SMS sent to a phone', async () => {
    t.server.services.pins.send('demo-coffee', '79005550199', 'sms');
    const messages = (await (await fetch(`${t.base}/dev/outbox?phone=79005550199`)).json()) as {
      text: string;
    }[];
    assert.equal(messages.length, 1);
    assert.match(messages[0].text, /\d{4}$/);
  });

  test('is absent without DEV', async () => {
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
    const text = 'Привет,\nмир — 😊\r\nещё строка';
    const answer = await t.call('/test/echo', { text });
    assert.equal(answer.error, false, answer.errorMessage);
    assert.equal(
      (answer.response as { text: string }).text.replace(/\r\n/g, '\n'),
      text.replace(/\r\n/g, '\n'),
    );
  });
});
