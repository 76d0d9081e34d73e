/*
 * Tests picture resizing at two levels: first the pure rounding of a requested width, then the
 * picture route of a running server, reached over HTTP. For the route, a picture is generated with
 * sharp, uploaded by a customer, and fetched back under the address built from the upload's
 * answer; the size, type and bytes that return are then checked. One server serves the whole file,
 * so its cache directory carries over from test to test, and cache checks compare with a count
 * taken beforehand. The crawler rules of the same server are tested at the end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { copyWidth, pictureWidths } from '../src/services/pictureSizes';
import { startServer, type TestServer } from './support/client';

let t: TestServer;
before(async () => {
  t = await startServer();
});
after(() => t.close());

/**
 * A function rather than a constant, because t has no value until the before hook has run.
 */
const cacheDir = () => t.server.services.config.pictureCacheDir;
/**
 * A missing directory counts as no copies, so the count can be taken before anything was cached.
 */
const cachedCopies = () => (fs.existsSync(cacheDir()) ? fs.readdirSync(cacheDir()) : []);

/** A customer's uploaded picture of the given size and format; answers its address. */
async function uploaded(width: number, height: number, format: 'jpeg' | 'png'): Promise<string> {
  // The computed call [format]() selects sharp's jpeg() or png() encoder, so the bytes match the
  // type declared in the upload.
  const data = await sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } },
  })
    [format]()
    .toBuffer();
  const { token, customer } = await t.customer();
  const answer = await t.call(
    '/upload',
    { file: { file: { name: `p.${format}`, type: `image/${format}`, data } } },
    { token },
  );
  // The server's message is the assertion text, so a refused upload shows its reason here and not
  // as a puzzling fetch later.
  assert.equal(answer.error, false, answer.errorMessage);
  return `${t.base}/images/${(answer.response as { url: string }).url}/${customer.id}`;
}

async function fetchPicture(address: string, accept = 'image/avif,image/webp,*/*') {
  const response = await fetch(address, { headers: { accept } });
  const body = Buffer.from(await response.arrayBuffer());
  return { response, body };
}

describe('the copy width asked with ?w=', () => {
  // A number is the width of the copy, undefined means that no width was asked for, and null marks
  // a width to refuse, which the route answers with 400.
  const cases: [string, unknown, number | undefined | null][] = [
    ['none', undefined, undefined],
    ['empty', '', undefined],
    ['a fixed width', '480', 480],
    ['between two widths: the next one up', '481', 640],
    ['the smallest for a tiny slot', '1', pictureWidths[0]],
    ['beyond the widest: the widest', '99999', 1600],
    ['zero', '0', null],
    ['negative', '-320', null],
    ['a fraction', '320.5', null],
    ['not a number', 'wide', null],
    ['given twice', ['320', '640'], null],
    ['absurdly long', '1'.repeat(40), null],
  ];
  for (const [name, value, expected] of cases) {
    test(name, () => assert.equal(copyWidth(value), expected));
  }
});

describe('GET /images/:name/:owner?w=', () => {
  test('a wide picture comes at the asked width, as WebP, and is made only once', async () => {
    const address = await uploaded(1200, 600, 'jpeg');
    const before = cachedCopies().length;
    // 390 rounds up to the 480 copy, and 600 × 480 / 1200 gives the expected height of 240.
    const first = await fetchPicture(`${address}?w=390`);
    assert.equal(first.response.status, 200);
    assert.equal(first.response.headers.get('content-type'), 'image/webp');
    // One address can answer in different formats depending on Accept, so a cache on the way must
    // keep them apart by that header.
    assert.equal(first.response.headers.get('vary'), 'Accept');
    const meta = await sharp(first.body).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['webp', 480, 240]);
    assert.equal(cachedCopies().length, before + 1);

    // A width that rounds to the same copy is served from the cache, byte for byte.
    const copy = cachedCopies().find((name) => name.endsWith('-480.webp'));
    assert.ok(copy);
    // Equal bytes alone would not rule out a second encoding; an unchanged modification time shows
    // that the file was not rewritten.
    const madeAt = fs.statSync(`${cacheDir()}/${copy}`).mtimeMs;
    const again = await fetchPicture(`${address}?w=450`);
    assert.deepEqual(again.body, first.body);
    assert.equal(cachedCopies().length, before + 1);
    assert.equal(fs.statSync(`${cacheDir()}/${copy}`).mtimeMs, madeAt);
  });

  test('a browser without WebP gets the original format, narrower', async () => {
    const address = await uploaded(1200, 600, 'png');
    const { response, body } = await fetchPicture(`${address}?w=320`, 'image/png,image/*');
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal((await sharp(body).metadata()).width, 320);
  });

  test('a picture narrower than asked is never enlarged', async () => {
    const address = await uploaded(300, 200, 'jpeg');
    const webp = await fetchPicture(`${address}?w=1080`);
    assert.deepEqual(
      [webp.response.headers.get('content-type'), (await sharp(webp.body).metadata()).width],
      ['image/webp', 300],
    );
    const original = await fetchPicture(`${address}`);
    const jpeg = await fetchPicture(`${address}?w=1080`, 'image/jpeg');
    assert.equal(jpeg.response.headers.get('content-type'), 'image/jpeg');
    // With nothing to narrow or convert, the bytes must equal the stored file, not a JPEG encoded
    // again.
    assert.deepEqual(jpeg.body, original.body);
  });

  test('without ?w= the stored file is sent as it is', async () => {
    const address = await uploaded(800, 400, 'jpeg');
    // The default Accept names WebP, yet the JPEG comes back at its full 800 pixels: without w,
    // neither that header nor the other size parameters have an effect.
    const { response, body } = await fetchPicture(`${address}?height=80&width=80&resize=1&crop=1`);
    assert.equal(response.headers.get('content-type'), 'image/jpeg');
    assert.equal((await sharp(body).metadata()).width, 800);
  });

  test('a stored file sharp cannot read is sent as stored', async () => {
    // Uploads are checked by their first bytes only: the rest may be anything.
    const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(100, 9)]);
    const { token, customer } = await t.customer();
    const answer = await t.call(
      '/upload',
      { file: { file: { name: 'p.jpg', type: 'image/jpeg', data: broken } } },
      { token },
    );
    const name = (answer.response as { url: string }).url;
    // The width is valid, so this request calls for a copy; failing to make one must not turn into
    // an error answer.
    const { response, body } = await fetchPicture(`${t.base}/images/${name}/${customer.id}?w=320`);
    assert.equal(response.status, 200);
    assert.deepEqual(body, broken);
  });

  test('a bad width is refused before the picture is looked up; an unknown picture is 404', async () => {
    const address = await uploaded(600, 300, 'jpeg');
    // Number('1e3') would be 1000, so the refusal of w=1e3 shows that only plain digits count.
    for (const query of ['w=0', 'w=abc', 'w=1e3', 'w=320&w=640']) {
      const { response } = await fetchPicture(`${address}?${query}`);
      assert.equal(response.status, 400, query);
    }
    const { response } = await fetchPicture(`${t.base}/images/nothing.jpg/nobody?w=320`);
    assert.equal(response.status, 404);
  });
});

describe('GET /robots.txt', () => {
  test('is a robots file of its own: the page may be crawled, the API and pictures not', async () => {
    const response = await fetch(`${t.base}/robots.txt`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    const lines = (await response.text()).trim().split('\n');
    assert.deepEqual(lines, ['User-agent: *', 'Disallow: /api/', 'Disallow: /images/', 'Allow: /']);
  });
});
