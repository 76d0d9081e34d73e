// The web build's fonts: the three Rubik cuts the app draws with, as WOFF2 cut down to the Latin
// and Cyrillic letters, digits and signs a Russian-language app shows (the phones keep the full
// TTF files). A browser fetches a tenth of the bytes before the first screen can draw its text.
//
//   node scripts/webFonts.js     writes assets/fonts/web/*.woff2 (src/ui/fonts.web.ts uses them)
//
// Needs fontTools with Brotli (Debian: apt-get install -y python3-fonttools python3-brotli).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'assets', 'fonts', 'web');

/** The cuts: the package's TTF file and the name of the WOFF2 file made from it. */
const cuts = [
  ['400Regular', 'Rubik_400Regular'],
  ['600SemiBold', 'Rubik_600SemiBold'],
  ['700Bold', 'Rubik_700Bold'],
];

// Google Fonts' "latin" and "cyrillic" ranges, with the rouble sign.
const unicodes = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+0304',
  'U+0308',
  'U+0329',
  'U+2000-206F',
  'U+20AC',
  'U+2122',
  'U+2191',
  'U+2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
  'U+0301',
  'U+0400-045F',
  'U+0490-0491',
  'U+04B0-04B1',
  'U+2116',
  'U+20BD',
].join(',');

/** A Python with fontTools: Debian's first, since a Python of one's own may lack the package. */
function python() {
  for (const candidate of ['/usr/bin/python3', 'python3']) {
    const probe = spawnSync(candidate, ['-c', 'import fontTools.subset, brotli'], { encoding: 'utf8' });
    if (probe.status === 0) return candidate;
  }
  throw new Error('fontTools with Brotli is needed: apt-get install -y python3-fonttools python3-brotli');
}

function main() {
  const py = python();
  fs.mkdirSync(outDir, { recursive: true });
  for (const [folder, name] of cuts) {
    const source = require.resolve(`@expo-google-fonts/rubik/${folder}/${name}.ttf`);
    const target = path.join(outDir, `${name}.woff2`);
    const result = spawnSync(
      py,
      [
        '-m',
        'fontTools.subset',
        source,
        `--unicodes=${unicodes}`,
        '--flavor=woff2',
        // Kerning, ligatures and the other features the browser uses to set Latin and Cyrillic.
        '--layout-features=*',
        '--no-hinting',
        '--desubroutinize',
        `--output-file=${target}`,
      ],
      { encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`subsetting ${name} failed:\n${result.stderr}`);
    const before = fs.statSync(source).size;
    const after = fs.statSync(target).size;
    console.log(
      `${path.relative(root, target)}: ${(after / 1024).toFixed(0)} KiB (TTF ${(before / 1024).toFixed(0)} KiB)`,
    );
  }
}

main();
