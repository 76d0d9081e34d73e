// Renders the app's artwork from the SVG drawings in ./pictures into assets/ (PNG or JPEG by
// the target's ending). Run `npm run art` after changing a drawing; the results are committed.
//
// A picture with `scales` is written once per screen density, `name.png` at `width` and
// `name@2x.png`, `name@3x.png` at twice and three times it: each device (and each browser, by its
// pixel ratio) then loads the one drawn at its own size instead of the largest.
//
// A picture with `webp` also gets a WebP copy of each file beside it (`name.webp`,
// `name@2x.webp`, ...): the browser draws those (a third of the JPEG's bytes), the JPEG stays for
// the phones and as the browser's fallback. `webCopies` below makes WebP copies of pictures
// that are not drawn from SVG (the splash photo) at the widths the page draws them.
const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');
const jpeg = require('jpeg-js');
const sharp = require('sharp');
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

const WEBP_QUALITY = 80;

function renderOne(target, svg, width, webp) {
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
  if (!webp) return [target];
  const copy = target.replace(/\.(jpe?g|png)$/, '.webp');
  const raw = { width: image.width, height: image.height, channels: 4 };
  return [
    target,
    sharp(image.pixels, { raw })
      .webp({ quality: WEBP_QUALITY })
      .toFile(copy)
      .then(() => copy),
  ];
}

function render({ file, svg, width, scales = [1], webp = false }) {
  const target = path.join(root, file);
  const { dir, name, ext } = path.parse(target);
  return scales.flatMap((scale) =>
    renderOne(scale === 1 ? target : path.join(dir, `${name}@${scale}x${ext}`), svg, width * scale, webp),
  );
}

/**
 * WebP copies of committed pictures, `to` + `.webp`, `@2x.webp`, `@3x.webp` at `width` times each
 * scale: the page's splash (scripts/startPage.js draws them by the screen's pixel ratio).
 */
const webCopies = [
  { from: 'assets/animations/splash.jpg', to: 'assets/web/splash', width: 390, scales: [1, 2, 3] },
];

function copyForWeb({ from, to, width, scales }) {
  return scales.map((scale) => {
    const target = path.join(root, `${to}${scale === 1 ? '' : `@${scale}x`}.webp`);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    return sharp(path.join(root, from))
      .resize({ width: width * scale, withoutEnlargement: true })
      .webp({ quality: WEBP_QUALITY })
      .toFile(target)
      .then(() => target);
  });
}

async function main() {
  const dir = path.join(__dirname, 'pictures');
  const only = process.argv.slice(2);
  const wanted = (name) => !only.length || only.some((o) => name.includes(o));
  const written = [];
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.js') || !wanted(name)) continue;
    for (const picture of require(path.join(dir, name))) written.push(...render(picture));
  }
  for (const copy of webCopies) if (wanted(copy.from)) written.push(...copyForWeb(copy));
  for (const file of await Promise.all(written)) console.log('wrote', path.relative(root, file));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
