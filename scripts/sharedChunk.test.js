// The chunk Metro makes of what the lazy chunks share: off the start page, fetched with the first
// lazy chunk, and fetched again after a failure.
const assert = require('node:assert/strict');
const vm = require('node:vm');
const { describe, test } = require('node:test');

const { chunksWithoutShared, withSharedChunkLater } = require('./sharedChunk');

/**
 * The `/__common-` part is what `withSharedChunkLater` recognises the tag by.
 */
const shared = '/_expo/static/js/web/__common-5d1.js';
const page =
  '<html><head></head><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-a1.js" defer></script>' +
  `<script src="${shared}" defer></script>` +
  '<script src="/_expo/static/js/web/index-b2.js" defer></script></body></html>';

/** Runs the page's inline loader in a fresh window, then sets Expo's loader as the start chunk would. */
function pageWithLoader(html, fetchChunk) {
  const window = {};
  // Only a tag without attributes matches, so the scripts with a `src` are passed over.
  const inline = html.match(/<script>([\s\S]*?)<\/script>/);
  assert.ok(inline, 'the page has an inline loader');
  vm.runInNewContext(inline[1], { window, Object, Promise, JSON });
  // This assignment runs the setter the inline script defined: the function is stored as the real
  // loader, and reading the property afterwards gives the wrapper around it.
  window.__loadBundleAsync = fetchChunk;
  return window;
}

describe('the shared chunk', () => {
  test('is not loaded by the page; the loader comes before every script', () => {
    const html = withSharedChunkLater(page);
    assert.ok(!html.includes(`src="${shared}"`));
    assert.ok(html.indexOf('<script>') < html.indexOf('<script src='));
    assert.deepEqual(
      [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]),
      ['/_expo/static/js/web/__expo-metro-runtime-a1.js', '/_expo/static/js/web/index-b2.js'],
    );
  });

  test('a page without one stays as it is', () => {
    const plain = page.replace(`<script src="${shared}" defer></script>`, '');
    assert.equal(withSharedChunkLater(plain), plain);
  });

  test('comes with the first lazy chunk, once, and a chunk is ready only when both are', async () => {
    const asked = [];
    // Holds the resolver of each requested chunk, so the test decides in which order they arrive.
    const arrivals = new Map();
    const window = pageWithLoader(withSharedChunkLater(page), (chunk) => {
      asked.push(chunk);
      return new Promise((resolve) => arrivals.set(chunk, resolve));
    });
    let ready = false;
    const first = window.__loadBundleAsync('/later.js').then(() => (ready = true));
    // Both asked for at once, not one after the other.
    assert.deepEqual(asked, [shared, '/later.js']);
    arrivals.get('/later.js')();
    // `setImmediate` fires after all pending promise callbacks have run, so a loader that waited
    // for the lazy chunk alone would have set `ready` by now.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(ready, false);
    arrivals.get(shared)();
    await first;
    // The loader keeps the shared chunk's promise, already fulfilled here, so only `/other.js` is
    // requested.
    const second = window.__loadBundleAsync('/other.js');
    arrivals.get('/other.js')();
    await second;
    assert.deepEqual(asked, [shared, '/later.js', '/other.js']);
  });

  test('a failed fetch fails the chunk that waited for it and is tried again with the next', async () => {
    const asked = [];
    let sharedFails = true;
    // Being async, this turns the throw into a rejected promise, which is what the loader's
    // `catch` handles.
    const window = pageWithLoader(withSharedChunkLater(page), async (chunk) => {
      asked.push(chunk);
      if (chunk === shared && sharedFails) throw new Error('Loading module failed');
    });
    // `/later.js` itself arrives; the call rejects because of the shared chunk. The loader forgets
    // the failed promise before passing the error on, so the next call can start a new fetch.
    await assert.rejects(window.__loadBundleAsync('/later.js'), /Loading module failed/);
    sharedFails = false;
    await window.__loadBundleAsync('/later.js');
    // `/later.js` is there twice because the loader remembers only the shared chunk and passes
    // every other request on.
    assert.deepEqual(asked, [shared, '/later.js', shared, '/later.js']);
  });

  test('a chunk that needs nothing of it loads alone, and does not bring it', async () => {
    const asked = [];
    // The free list is compared with the requested address as a whole, so both must be written
    // alike.
    const window = pageWithLoader(withSharedChunkLater(page, ['/signature.js']), async (chunk) => {
      asked.push(chunk);
    });
    await window.__loadBundleAsync('/signature.js');
    assert.deepEqual(asked, ['/signature.js']);
    await window.__loadBundleAsync('/later.js');
    assert.deepEqual(asked, ['/signature.js', shared, '/later.js']);
  });

  test('the chunks that need nothing of it are those whose modules require none of its modules', () => {
    // Metro's module ends: `},<id>,[<ids required>]);`.
    const module = (id, needs) => `__d(function(g,r,i,a,m,e,d){e.x=r(d[0])},${id},[${needs}]);`;
    // The shared modules are 10 and 11. `signature-3.js` needs only 1 and its own 20, so it is
    // free; `later-4.js` needs 11 through module 31, so it waits. `index-2.js` needs nothing but
    // is left out by its name, as it is no lazy chunk, and `unreadable-5.js` has no module ending
    // to read.
    const files = {
      '__common-1.js': module(10, '') + module(11, '10'),
      'index-2.js': module(1, ''),
      'signature-3.js': module(20, '1') + module(21, '20,1'),
      'later-4.js': module(30, '1') + module(31, '11'),
      'unreadable-5.js': 'var x=1;',
    };
    assert.deepEqual(chunksWithoutShared(files, '__common-1.js'), ['signature-3.js']);
    // Without a shared chunk that can be read, every chunk waits.
    assert.deepEqual(chunksWithoutShared({ ...files, '__common-1.js': '' }, '__common-1.js'), []);
  });
});
