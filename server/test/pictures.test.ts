/*
 * Runs a test server and checks what picture uploads and picture addresses let through. Uploads go
 * through the client helper; an accepted file is then fetched back over plain HTTP at an address
 * built from its new name and the customer's id, and a refused one must leave the uploads folder
 * as it was. The address tests cover seeded artwork, the split between owners, and paths that try
 * to climb out of the picture folders. One server, started with a lowered file limit, is shared by
 * them all.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { protocolMessages } from '../src/protocol';
import { uploadMessages } from '../src/routes/upload';
import { startServer, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  // The limit of 65536 bytes lets a file of about 70 KB be too large while staying far under
  // requestBytes, so the refusal comes from the file limit and not the request limit.
  t = await startServer({ config: { limits: { ...defaultTestLimits(), fileBytes: 64 * 1024 } } });
});
after(() => t.close());

function defaultTestLimits() {
  return { fieldBytes: 64 * 1024, fileBytes: 7_500_000, requestBytes: 8_000_000, fields: 100, files: 2 };
}

/**
 * 108 bytes: the PNG signature and filler. It is not a decodable image, so these tests hold as
 * long as uploads are recognised by their leading bytes and not decoded.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(100, 7),
]);
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 9)]);
const uploadsDir = () => t.server.services.config.uploadsDir;
/**
 * Counts folders as well as files, and gives 0 while the folder does not exist yet, so it is meant
 * for comparing before and after.
 */
const storedFiles = () =>
  (fs.existsSync(uploadsDir()) ? fs.readdirSync(uploadsDir(), { recursive: true }) : []).length;

describe('/upload', () => {
  const accepted: [string, Buffer, string, string][] = [
    ['a PNG', png, 'photo.png', 'image/png'],
    ['a JPEG', jpeg, 'photo.jpg', 'image/jpeg'],
    ['a JPEG sent with a wrong type and name', jpeg, 'IMG_0001.HEIC', 'application/octet-stream'],
  ];
  for (const [name, data, fileName, type] of accepted) {
    test(`stores ${name} under a new name, served back at its picture address`, async () => {
      const { token, customer } = await t.customer();
      const answer = await t.call('/upload', { file: { file: { name: fileName, type, data } } }, { token });
      assert.equal(answer.error, false, answer.errorMessage);
      const stored = (answer.response as { url: string }).url;
      assert.match(stored, /^[0-9a-f]{32}\.(png|jpg)$/);
      const picture = await fetch(
        `${t.base}/images/${stored}/${customer.id}?height=80&width=80&resize=1&crop=1`,
      );
      assert.equal(picture.status, 200);
      // The type must follow the content, not what the sender claimed: the JPEG sent as .HEIC with
      // a generic type has to come back as image/jpeg.
      assert.equal(picture.headers.get('content-type'), data === png ? 'image/png' : 'image/jpeg');
      // The address asks for a resize to 80 by 80, yet the bytes must come back unchanged.
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), data);
    });
  }

  const refused: [string, Buffer, string][] = [
    ['text calling itself a PNG', Buffer.from('<svg onload="alert(1)"/>'), uploadMessages.notPicture],
    ['a GIF', Buffer.from('GIF89a............'), uploadMessages.notPicture],
    ['an empty file', Buffer.alloc(0), uploadMessages.noFile],
    [
      'a file above the size limit',
      Buffer.concat([png, Buffer.alloc(70 * 1024)]),
      protocolMessages.fileTooLarge,
    ],
  ];
  for (const [name, data, message] of refused) {
    test(`refuses ${name} and stores nothing`, async () => {
      const { token } = await t.customer();
      const before = storedFiles();
      const answer = await t.call(
        '/upload',
        { file: { file: { name: 'x.png', type: 'image/png', data } } },
        { token },
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.errorMessage, message);
      assert.equal(storedFiles(), before);
    });
  }

  test('needs a signed-in customer', async () => {
    const answer = await t.call('/upload', {
      file: { file: { name: 'x.png', type: 'image/png', data: png } },
    });
    assert.match(answer.errorMessage, /token/);
  });
});

describe('picture addresses', () => {
  test('serves the demo company’s artwork', async () => {
    const response = await fetch(`${t.base}/images/logo.png/demo-coffee?`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const file = fs.readFileSync(path.join(t.server.services.seedPicturesDir, 'logo.png'));
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), file);
  });

  test('a picture of one owner is not found under another', async () => {
    assert.equal((await fetch(`${t.base}/images/logo.png/north-bakery`)).status, 404);
  });

  /** GET without the client's own path normalisation, so ".." reaches the server as sent. */
  function rawGet(address: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const url = new URL(t.base);
      http
        .get({ host: url.hostname, port: url.port, path: address }, (response) => {
          let body = '';
          response.on('data', (chunk) => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        })
        .on('error', reject);
    });
  }

  // Encoded forms matter because %2F and %5C hide a slash and a backslash until decoding:
  // '..%2Fdemo-coffee' is one segment if the path is split first, but reads '../demo-coffee'
  // afterwards.
  const unsafe = [
    '../../package.json/demo-coffee',
    '..%2F..%2Fpackage.json/demo-coffee',
    '..%2Fseed%2Fpictures%2Flogo.png/demo-coffee',
    'logo.png/..',
    'logo.png/..%2Fdemo-coffee',
    '%2E%2E/demo-coffee',
    'a%5C..%5Clogo.png/demo-coffee',
    '..%5C..%5Cpackage.json/demo-coffee',
    'logo.png/demo-coffee%2F..%2F..',
    '.env/..',
    'logo.png/demo-coffee/..',
  ];
  for (const address of unsafe) {
    test(`refuses ${address}`, async () => {
      const response = await rawGet(`/images/${address}`);
      assert.equal(response.status, 404);
      assert.ok(!response.body.includes('kestrel'));
    });
  }
});
