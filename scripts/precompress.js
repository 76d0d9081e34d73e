// Brotli and gzip copies of the web export's text files, made once at build time so the server
// sends them without compressing per request. A copy is kept only when it is smaller.
//   node scripts/precompress.js <export folder>
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

/** Files that compress well; pictures and WOFF2 fonts are compressed already. */
const compressible = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
  '.otf',
]);
/** Below this a compressed copy saves less than its headers cost. */
const minBytes = 1024;

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

const encoders = {
  '.br': (content) =>
    zlib.brotliCompressSync(content, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
  '.gz': (content) => zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
};

/** Writes `<file>.br` and `<file>.gz` beside every compressible file; answers what was written. */
function precompress(dir) {
  const written = [];
  for (const file of [...filesUnder(dir)]) {
    if (!compressible.has(path.extname(file).toLowerCase())) continue;
    const content = fs.readFileSync(file);
    for (const [suffix, encode] of Object.entries(encoders)) {
      fs.rmSync(file + suffix, { force: true });
      if (content.length < minBytes) continue;
      const packed = encode(content);
      if (packed.length >= content.length) continue;
      fs.writeFileSync(file + suffix, packed);
      written.push(file + suffix);
    }
  }
  return written;
}

module.exports = { precompress };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/precompress.js <export folder>');
  console.log(`Precompressed ${precompress(path.resolve(dir)).length} files.`);
}
