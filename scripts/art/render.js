// Renders the app's artwork from the SVG drawings in ./pictures into assets/ (PNG or JPEG by
// the target's ending). Run `npm run art` after changing a drawing; the results are committed.
//
// A picture with `scales` is written once per screen density, `name.png` at `width` and
// `name@2x.png`, `name@3x.png` at twice and three times it: each device (and each browser, by its
// pixel ratio) then loads the one drawn at its own size instead of the largest.
const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');
const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');

const root = path.join(__dirname, '..', '..');

/** PNG at the strongest deflate, without an alpha channel when every pixel is opaque. */
function encodePng({ pixels, width, height }) {
  let opaque = true;
  for (let i = 3; i < pixels.length && opaque; i += 4) opaque = pixels[i] === 255;
  const png = new PNG({ width, height });
  pixels.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 9, colorType: opaque ? 2 : 6 });
}

function renderOne(target, svg, width) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
  }).render();
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (target.endsWith('.jpg') || target.endsWith('.jpeg')) {
    const { data } = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 90);
    fs.writeFileSync(target, data);
  } else {
    fs.writeFileSync(target, encodePng(image));
  }
  return target;
}

function render({ file, svg, width, scales = [1] }) {
  const target = path.join(root, file);
  const { dir, name, ext } = path.parse(target);
  return scales.map((scale) =>
    renderOne(scale === 1 ? target : path.join(dir, `${name}@${scale}x${ext}`), svg, width * scale),
  );
}

const dir = path.join(__dirname, 'pictures');
const only = process.argv.slice(2);
for (const name of fs.readdirSync(dir).sort()) {
  if (!name.endsWith('.js')) continue;
  if (only.length && !only.some((o) => name.includes(o))) continue;
  for (const picture of require(path.join(dir, name))) {
    for (const file of render(picture)) console.log('wrote', path.relative(root, file));
  }
}
