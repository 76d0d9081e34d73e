/*
 * Checks the map tile addresses over real HTTP: the picture and its cache headers, revalidation by
 * ETag, the addresses that are turned down and the header that forces a refusal. Two servers start
 * before the tests and are shared by them: one with the development switch on and a web directory
 * to serve, one with the switch off. Each test makes its own requests and leaves nothing behind
 * for the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { PNG } from 'pngjs';
import { refuseHeader } from '../src/tiles';
import { startServer, type TestServer } from './support/client';

let dev: TestServer;
let production: TestServer;

let webDir: string;

before(async () => {
  // With a web export served, unknown pages get the app's page: a bad tile address must not.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-tiles-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  dev = await startServer({ config: { dev: true, webDir } });
  production = await startServer({ config: { dev: false } });
});
after(async () => {
  // The variables are still undefined if the before hook failed early; the optional calls let the
  // clean-up go on to remove the directory.
  await dev?.close();
  await production?.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Counts dark pixels. pngjs decodes to four bytes a pixel (RGBA), so the step of 4 reads the red
 * byte alone, and a value under 128 counts as dark. A tile has 256 × 256 = 65,536 pixels.
 */
const ink = (png: PNG) => {
  let dark = 0;
  for (let at = 0; at < png.data.length; at += 4) if (png.data[at]! < 128) dark += 1;
  return dark;
};

describe('map tiles', () => {
  test('a tile is a 256 px picture, kept by the browser for a day, the same for the same address', async () => {
    const response = await fetch(`${dev.base}/tiles/12/2474/1280.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('cache-control'), 'public, max-age=86400');
    const body = Buffer.from(await response.arrayBuffer());
    const png = PNG.sync.read(body);
    assert.deepEqual([png.width, png.height], [256, 256]);
    // The coordinates are written on it.
    assert.ok(ink(png) > 100, 'the tile shows its coordinates');

    const again = await fetch(`${dev.base}/tiles/12/2474/1280.png`);
    assert.deepEqual(Buffer.from(await again.arrayBuffer()), body);
    const other = await fetch(`${dev.base}/tiles/12/2474/1281.png`);
    assert.notDeepEqual(Buffer.from(await other.arrayBuffer()), body);
  });

  test('a tile the browser holds is confirmed without its picture', async () => {
    const first = await fetch(`${dev.base}/tiles/3/4/2.png`);
    const tag = first.headers.get('etag');
    assert.ok(tag);
    const revalidated = await fetch(`${dev.base}/tiles/3/4/2.png`, { headers: { 'if-none-match': tag } });
    assert.equal(revalidated.status, 304);
    assert.equal((await revalidated.arrayBuffer()).byteLength, 0);
  });

  test('addresses that name no tile are not found, and none of them gets the app page', async () => {
    // The first and last corners of the accepted range: at zoom 19, x and y run from 0 to 2^19 - 1
    // = 524287.
    for (const address of ['0/0/0.png', '19/524287/524287.png'])
      assert.equal((await fetch(`${dev.base}/tiles/${address}`)).status, 200, address);
    for (const address of [
      '20/0/0.png', // deeper than any public tile server
      '2/4/0.png', // x beyond the 4 columns of zoom 2
      '2/0/4.png',
      '-1/0/0.png',
      '3/1.5/2.png',
      '03/1/2.png',
      '3/1/2.jpg',
      '3/1/2',
      '3/1',
      'z/x/y.png',
      '3/1/2.png.png',
      '99999999999/0/0.png',
    ]) {
      const response = await fetch(`${dev.base}/tiles/${address}`);
      assert.equal(response.status, 404, address);
      assert.notEqual(response.headers.get('content-type'), 'image/png', address);
    }
  });

  test('with the development switch a tile is refused and not kept; without it the switch does nothing', async () => {
    const refused = await fetch(`${dev.base}/tiles/5/19/10.png`, { headers: { [refuseHeader]: '1' } });
    assert.equal(refused.status, 503);
    // A refusal the browser kept would hide the tile after the switch is gone, so it must not be
    // stored.
    assert.equal(refused.headers.get('cache-control'), 'no-store');

    // Same address and same header as above, sent to the server with the switch off.
    const served = await fetch(`${production.base}/tiles/5/19/10.png`, { headers: { [refuseHeader]: '1' } });
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
  });
});
