/**
 * Checks `inlineLocalUrls` twice: on the stylesheet of the installed Leaflet package, then on
 * small hand-written rules with a temporary folder standing in for the stylesheet's own.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');
const { inlineLocalUrls } = require('./metroTransformer');

const leafletDir = path.dirname(require.resolve('leaflet/dist/leaflet.css'));

test("Leaflet's stylesheet keeps no relative url(): each picture is inlined with its own bytes", () => {
  const css = fs.readFileSync(path.join(leafletDir, 'leaflet.css'), 'utf8');
  const inlined = inlineLocalUrls(css, leafletDir);
  const addresses = [...inlined.matchAll(/url\((['"]?)([^'")]+)\1\)/g)].map((match) => match[2]);
  // Without a minimum count, the loop below would pass on a stylesheet where nothing matched.
  assert.ok(addresses.length >= 3, 'the layers and marker pictures are there');
  // `#default#VML` starts with `#`, so it is left as it is and not looked up as a file.
  for (const address of addresses) assert.match(address, /^(data:image\/png;base64,|#default#VML$)/);
  const layers = fs.readFileSync(path.join(leafletDir, 'images', 'layers.png')).toString('base64');
  assert.ok(inlined.includes(`url("data:image/png;base64,${layers}")`));
  // Only the addresses change.
  assert.equal(inlined.replace(/url\([^)]*\)/g, 'url()'), css.replace(/url\([^)]*\)/g, 'url()'));
});

test('quoted, absolute, external and data addresses are kept; a kind it cannot inline fails the build', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrel-css-'));
  try {
    fs.writeFileSync(path.join(dir, 'dot.gif'), Buffer.from('GIF89a'));
    // None of these three files exists in `dir`: an attempt to read one would throw.
    const kept = 'a{b:url(/x.png)}c{d:url("https://e.example/f.png")}g{h:url(data:image/png;base64,AA==)}';
    assert.equal(inlineLocalUrls(kept, dir), kept);
    // The six bytes of `GIF89a` encode to `R0lGODlh`, and the single quotes become double ones.
    assert.equal(inlineLocalUrls("i{j:url('dot.gif')}", dir), 'i{j:url("data:image/gif;base64,R0lGODlh")}');
    // The extension is looked up before the file is read, so no font file is needed here.
    assert.throws(
      () => inlineLocalUrls('k{src:url(font.woff)}', dir),
      /no inline form for url\(font\.woff\)/,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
