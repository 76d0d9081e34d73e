// Renders the app's artwork from the SVG drawings in ./pictures into assets/ (PNG or JPEG by
// the target's ending). Run `npm run art` after changing a drawing; the results are committed.
const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');
const jpeg = require('jpeg-js');

const root = path.join(__dirname, '..', '..');

function render({ file, svg, width }) {
  const target = path.join(root, file);
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
  }).render();
  fs.mkdirSync(path.dirname(target), { recursive: true });
  if (file.endsWith('.jpg') || file.endsWith('.jpeg')) {
    const { data } = jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, 90);
    fs.writeFileSync(target, data);
  } else {
    fs.writeFileSync(target, image.asPng());
  }
  return target;
}

const dir = path.join(__dirname, 'pictures');
const only = process.argv.slice(2);
for (const name of fs.readdirSync(dir).sort()) {
  if (!name.endsWith('.js')) continue;
  if (only.length && !only.some((o) => name.includes(o))) continue;
  for (const picture of require(path.join(dir, name))) {
    console.log('wrote', path.relative(root, render(picture)));
  }
}
