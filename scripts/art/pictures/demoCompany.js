// Artwork of the reference backend's demo company (a coffee chain): logo, shop photos, banners,
// presents, coupons, collections, campaigns and news. Rendered into server/seed/pictures/.
// Flat illustrations without text, so they read in any language and need no fonts.
const out = (name) => `server/seed/pictures/${name}`;

/**
 * The motifs read these by key while building strings. A misspelled key raises no error: the word
 * "undefined" lands in the fill attribute instead.
 */
const palette = {
  espresso: '#3b2a24',
  coffee: '#6f4e37',
  caramel: '#c8894a',
  cream: '#f3e6d3',
  milk: '#fffaf2',
  foam: '#ead7bd',
  berry: '#b8405e',
  leaf: '#6b8f47',
  pumpkin: '#dc7b2f',
  sky: '#9cc3d5',
  mint: '#a8d5c2',
  plum: '#363137',
  gold: '#e0b64a',
};

/**
 * The size goes only into the viewBox, so w and h are drawing units. The pixel width is the
 * separate field of each entry.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A soft two-colour background with a few light circles, the frame of every scene.
function backdrop(w, h, from, to, id) {
  // Positions follow both sides but radii follow the height alone, so the circles stay round in
  // any format. At 900 by 400 the first one sits at (108, 72) with radius 128 and runs off the
  // left and top edges, where the viewBox cuts it. The id has to be unique within one picture,
  // since the fill finds the gradient by it.
  return `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#${id})"/>
  <circle cx="${w * 0.12}" cy="${h * 0.18}" r="${h * 0.32}" fill="#fff" opacity="0.10"/>
  <circle cx="${w * 0.9}" cy="${h * 0.95}" r="${h * 0.45}" fill="#fff" opacity="0.08"/>
  <circle cx="${w * 0.78}" cy="${h * 0.12}" r="${h * 0.1}" fill="#fff" opacity="0.12"/>`;
}

/**
 * The transforms reach the shape from right to left: scale, then rotate about the motif's own
 * origin, then move. That keeps x and y the place of the origin whatever the scale and turn. A
 * leaf tip at (0, -80) with scale 0.55 and turn 30 at (560, 160) lands near (582, 122), as
 * positive angles turn clockwise.
 */
const at = (x, y, s, body, rotate = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rotate}) scale(${s})">${body}</g>`;

// Motifs, each drawn around (0, 0) at about 200 units across.
const motif = {
  // Paint order does the work: the cup's circles cover the inner part of the handle, the
  // see-through caramel tints the coffee below it, and the heart comes last. The heart's colour is
  // the only part a caller can change.
  latte: (heart = palette.milk) => `
    <ellipse cx="0" cy="18" rx="110" ry="34" fill="#000" opacity="0.12"/>
    <ellipse cx="0" cy="8" rx="104" ry="30" fill="${palette.milk}"/>
    <path d="M70 -20 a26 22 0 1 1 0 44" fill="none" stroke="${palette.milk}" stroke-width="12"/>
    <circle cx="0" cy="-10" r="74" fill="${palette.milk}"/>
    <circle cx="0" cy="-10" r="62" fill="${palette.coffee}"/>
    <circle cx="0" cy="-10" r="56" fill="${palette.caramel}" opacity="0.55"/>
    <path d="M0 18 C-40 -8 -34 -46 -10 -40 C-4 -38 0 -32 0 -28 C0 -32 4 -38 10 -40 C34 -46 40 -8 0 18 z" fill="${heart}"/>`,
  // The sleeve has to follow the cup's taper. The cup narrows from 52 to 40 over 168 units, so its
  // half-width is about 47.7 at y = 0 and 43.7 at y = 56; the sleeve's 47 and 43 stay just inside.
  takeaway: (sleeve = palette.caramel) => `
    <ellipse cx="0" cy="112" rx="62" ry="12" fill="#000" opacity="0.12"/>
    <path d="M-52 -60 L52 -60 L40 108 L-40 108 z" fill="${palette.milk}"/>
    <path d="M-47 0 L47 0 L43 56 L-43 56 z" fill="${sleeve}"/>
    <rect x="-62" y="-84" width="124" height="26" rx="10" fill="${palette.espresso}"/>
    <rect x="-48" y="-98" width="96" height="18" rx="8" fill="${palette.espresso}"/>
    <circle cx="0" cy="28" r="13" fill="${palette.milk}" opacity="0.9"/>`,
  // The ice cubes and the straw give no centre for their rotation, so they turn about the motif's
  // origin and also shift. The straw's top goes from (20, -120) to about (48, -112). The glass is
  // half transparent, so the backdrop shows through above the drink.
  iced: () => `
    <ellipse cx="0" cy="116" rx="58" ry="11" fill="#000" opacity="0.12"/>
    <path d="M-56 -70 L56 -70 L44 110 L-44 110 z" fill="#ffffff" opacity="0.55"/>
    <path d="M-50 -20 L50 -20 L44 106 L-44 106 z" fill="${palette.caramel}"/>
    <path d="M-52 -40 L52 -40 L50 -20 L-50 -20 z" fill="${palette.foam}"/>
    <rect x="-30" y="-10" width="28" height="28" rx="5" fill="#fff" opacity="0.7" transform="rotate(12)"/>
    <rect x="4" y="20" width="28" height="28" rx="5" fill="#fff" opacity="0.6" transform="rotate(-10)"/>
    <rect x="14" y="-120" width="12" height="120" rx="6" fill="${palette.berry}" transform="rotate(14)"/>`,
  // The segments are mirrored left and right by negated x values, so a change on one side needs
  // its twin on the other. They are painted from the dark ends to the light middle, each covering
  // the edge of the one before.
  croissant: () => `
    <ellipse cx="0" cy="46" rx="118" ry="18" fill="#000" opacity="0.12"/>
    <path d="M-110 30 C-100 -10 -60 -30 -30 -34 L-20 20 z" fill="#c77b32"/>
    <path d="M110 30 C100 -10 60 -30 30 -34 L20 20 z" fill="#c77b32"/>
    <path d="M-70 24 C-70 -30 -40 -56 -14 -58 L-8 26 z" fill="#dc9445"/>
    <path d="M70 24 C70 -30 40 -56 14 -58 L8 26 z" fill="#dc9445"/>
    <path d="M-30 30 C-34 -40 -10 -70 0 -70 C10 -70 34 -40 30 30 z" fill="#e9a955"/>
    <path d="M-16 -50 C-8 -30 8 -30 16 -50 M-24 -10 C-8 6 8 6 24 -10" stroke="#b86a26" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // The slanted edge from (-100, 40) to (100, -10) is shared by the side, the berry layer and the
  // milk top. Move it in all three paths, or a gap opens between them.
  cake: () => `
    <ellipse cx="0" cy="70" rx="120" ry="16" fill="#000" opacity="0.12"/>
    <path d="M-100 60 L100 60 L100 -10 L-100 40 z" fill="${palette.cream}"/>
    <path d="M-100 60 L100 60 L100 30 L-100 52 z" fill="${palette.coffee}"/>
    <path d="M-100 40 L100 -10 L100 4 L-100 48 z" fill="${palette.berry}" opacity="0.8"/>
    <path d="M-100 40 L100 -10 L96 -30 L-104 30 z" fill="${palette.milk}"/>
    <circle cx="70" cy="-42" r="18" fill="${palette.berry}"/>
    <path d="M70 -60 q8 -14 20 -12" stroke="${palette.leaf}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  // Each row is x, y and a turn in degrees. Later rows paint over earlier ones where beans touch.
  beans: () =>
    [
      [-60, -10, 20],
      [10, -40, -30],
      [60, 20, 60],
      [-10, 40, -70],
      [-80, 50, 40],
    ]
      .map(
        ([x, y, r]) => `
    <g transform="translate(${x} ${y}) rotate(${r})">
      <ellipse rx="34" ry="24" fill="${palette.espresso}"/>
      <path d="M-30 0 C-10 -10 10 10 30 0" stroke="${palette.caramel}" stroke-width="5" fill="none" stroke-linecap="round"/>
    </g>`,
      )
      .join(''),
  // The lid ends at -10 while the box starts at -20, an overlap that leaves no gap between them.
  // The ribbon runs from the lid's top to the box's bottom: -50 + 142 and -20 + 112 are both 92.
  gift: (box = palette.berry, ribbon = palette.gold) => `
    <ellipse cx="0" cy="96" rx="100" ry="14" fill="#000" opacity="0.12"/>
    <rect x="-80" y="-20" width="160" height="112" rx="8" fill="${box}"/>
    <rect x="-92" y="-50" width="184" height="40" rx="8" fill="${box}"/>
    <rect x="-14" y="-50" width="28" height="142" fill="${ribbon}"/>
    <path d="M0 -50 C-40 -100 -86 -70 -50 -52 z M0 -50 C40 -100 86 -70 50 -52 z" fill="${ribbon}"/>`,
  // Circles without cx and cy are centred on the origin. The sign is made of two rings and a line,
  // so no font is involved.
  percent: (color = palette.berry) => `
    <circle r="96" fill="${color}"/>
    <circle r="80" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="10 10" opacity="0.7"/>
    <circle cx="-30" cy="-32" r="18" fill="none" stroke="#fff" stroke-width="12"/>
    <circle cx="30" cy="32" r="18" fill="none" stroke="#fff" stroke-width="12"/>
    <path d="M40 -46 L-40 46" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  // Only the disc of radius 72 takes the face colour. The 8-unit rim and the star keep their gold
  // tones, even on a mint or sky coin.
  coin: (face = palette.gold) => `
    <circle r="80" fill="#b8902f"/>
    <circle r="72" fill="${face}"/>
    <circle r="56" fill="none" stroke="#fff4c8" stroke-width="6" opacity="0.8"/>
    <path d="M0 -34 L10 -10 L36 -10 L16 6 L24 32 L0 16 L-24 32 L-16 6 L-36 -10 L-10 -10 z" fill="#fff4c8"/>`,
  // The handles have the bowl's gold and are painted over it, so their ends melt into it. The stem
  // runs to 64 and the base starts at 60, which hides the joint.
  trophy: () => `
    <ellipse cx="0" cy="104" rx="90" ry="12" fill="#000" opacity="0.12"/>
    <path d="M-60 -80 L60 -80 L54 -10 C48 30 -48 30 -54 -10 z" fill="${palette.gold}"/>
    <path d="M-58 -60 C-110 -60 -100 10 -40 8 M58 -60 C110 -60 100 10 40 8" stroke="${palette.gold}" stroke-width="12" fill="none"/>
    <rect x="-12" y="24" width="24" height="40" fill="#c99a2e"/>
    <rect x="-54" y="60" width="108" height="36" rx="6" fill="${palette.espresso}"/>
    <path d="M0 -62 L9 -42 L30 -42 L13 -28 L20 -6 L0 -19 L-20 -6 L-13 -28 L-30 -42 L-9 -42 z" fill="#fff4c8"/>`,
  // The header's rounded rectangle ends at -26, and the square strip from -40 to -26 fills its
  // rounded lower corners so that it meets the page in a straight line. The days form 4 columns,
  // 36 apart, and 3 rows, 34 apart; the caramel one is column 3, row 1, at (38, 22).
  calendar: () => `
    <ellipse cx="0" cy="104" rx="100" ry="12" fill="#000" opacity="0.12"/>
    <rect x="-90" y="-70" width="180" height="166" rx="14" fill="${palette.milk}"/>
    <rect x="-90" y="-70" width="180" height="44" rx="14" fill="${palette.berry}"/>
    <rect x="-90" y="-40" width="180" height="14" fill="${palette.berry}"/>
    <rect x="-56" y="-90" width="14" height="40" rx="7" fill="${palette.espresso}"/>
    <rect x="42" y="-90" width="14" height="40" rx="7" fill="${palette.espresso}"/>
    ${[0, 1, 2, 3]
      .flatMap((col) =>
        [0, 1, 2].map(
          (row) =>
            `<rect x="${-70 + col * 36}" y="${-12 + row * 34}" width="24" height="22" rx="4" fill="${col === 3 && row === 1 ? palette.caramel : palette.foam}"/>`,
        ),
      )
      .join('')}`,
  // Rows are 46 apart. The ring is placed by its centre and the bar by its top, so -36 and -42
  // line up: half of the bar's height of 12 makes up the difference. The tick is meant to poke out
  // of its ring.
  clipboard: () => `
    <ellipse cx="0" cy="110" rx="90" ry="12" fill="#000" opacity="0.12"/>
    <rect x="-76" y="-90" width="152" height="196" rx="12" fill="${palette.coffee}"/>
    <rect x="-62" y="-70" width="124" height="164" rx="6" fill="${palette.milk}"/>
    <rect x="-30" y="-100" width="60" height="26" rx="8" fill="${palette.espresso}"/>
    ${[0, 1, 2]
      .map(
        (row) => `
      <circle cx="-38" cy="${-36 + row * 46}" r="11" fill="none" stroke="${palette.leaf}" stroke-width="5"/>
      <path d="M-44 ${-36 + row * 46} l5 6 l10 -12" stroke="${palette.leaf}" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="-18" y="${-42 + row * 46}" width="64" height="12" rx="6" fill="${palette.foam}"/>`,
      )
      .join('')}`,
  // The side arcs have a sweep flag of 0, which bends them inward and cuts the notches out of the
  // outline, so the backdrop shows there. The built-in tilt of -10 degrees adds to any turn given
  // when the motif is placed.
  ticket: () => `
    <g transform="rotate(-10)">
      <path d="M-120 -56 H120 V-18 a18 18 0 0 0 0 36 V56 H-120 V18 a18 18 0 0 0 0 -36 z" fill="${palette.milk}"/>
      <path d="M40 -50 V50" stroke="${palette.caramel}" stroke-width="5" stroke-dasharray="10 8"/>
      <rect x="-96" y="-26" width="110" height="14" rx="7" fill="${palette.coffee}"/>
      <rect x="-96" y="2" width="80" height="14" rx="7" fill="${palette.foam}"/>
      <circle cx="82" cy="0" r="22" fill="${palette.berry}"/>
    </g>`,
  // The pad and toes are painted in milk over the berry shape, not cut out of it, so a backdrop
  // never shows through them.
  paw: () => `
    <path d="M0 96 C-60 60 -110 20 -110 -24 C-110 -60 -70 -80 -40 -60 C-20 -48 -8 -30 0 -18 C8 -30 20 -48 40 -60 C70 -80 110 -60 110 -24 C110 20 60 60 0 96 z" fill="${palette.berry}"/>
    <ellipse cx="0" cy="30" rx="28" ry="22" fill="${palette.milk}"/>
    <circle cx="-30" cy="-6" r="11" fill="${palette.milk}"/>
    <circle cx="-10" cy="-20" r="11" fill="${palette.milk}"/>
    <circle cx="12" cy="-20" r="11" fill="${palette.milk}"/>
    <circle cx="32" cy="-6" r="11" fill="${palette.milk}"/>`,
  heart: (color = palette.berry) => `
    <path d="M0 90 C-70 40 -110 0 -100 -44 C-90 -86 -30 -90 0 -44 C30 -90 90 -86 100 -44 C110 0 70 40 0 90 z" fill="${color}"/>`,
  // The vein is half-transparent white, so it takes a lighter tint of whatever leaf colour is
  // passed.
  leaf: (color = palette.pumpkin) => `
    <path d="M0 -80 C50 -50 60 20 0 80 C-60 20 -50 -50 0 -80 z" fill="${color}"/>
    <path d="M0 -70 V78" stroke="#fff" stroke-opacity="0.5" stroke-width="5"/>`,
  // At 300 units across this is wider than most motifs. Placed at y = 150 with scale 1.2 it covers
  // 42 to 258, inside a picture 300 high.
  card: () => `
    <rect x="-150" y="-90" width="300" height="180" rx="18" fill="${palette.plum}"/>
    <rect x="-150" y="-40" width="300" height="30" fill="#fff" opacity="0.12"/>
    <rect x="-124" y="30" width="90" height="16" rx="8" fill="#fff" opacity="0.6"/>
    <rect x="-124" y="56" width="140" height="12" rx="6" fill="#fff" opacity="0.35"/>
    <rect x="-124" y="-74" width="46" height="34" rx="6" fill="${palette.gold}"/>`,
  // The handle starts at 56, exactly the body's right edge (-56 + 112), and the lid overlaps the
  // body's top by 4 units.
  mug: () => `
    <ellipse cx="0" cy="104" rx="80" ry="12" fill="#000" opacity="0.12"/>
    <rect x="-56" y="-80" width="112" height="180" rx="22" fill="${palette.sky}"/>
    <rect x="-56" y="-50" width="112" height="26" fill="#fff" opacity="0.4"/>
    <rect x="-40" y="-100" width="80" height="24" rx="10" fill="${palette.espresso}"/>
    <rect x="56" y="-30" width="26" height="70" rx="10" fill="${palette.espresso}"/>`,
  // Eight awning strips of 42.5 fill the 340-unit front; each ends in a half circle of radius
  // 21.25, half its width, and odd strips are milk. The small latte sits on the window's middle
  // line at x = -80. It is fetched from the motif table when this function runs; building it while
  // the table is still being created would throw.
  storefront: (awning = palette.berry) => `
    <rect x="-170" y="-60" width="340" height="200" fill="${palette.milk}"/>
    <rect x="-170" y="-110" width="340" height="56" fill="${palette.espresso}"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7]
      .map(
        (i) =>
          `<path d="M${-170 + i * 42.5} -54 h42.5 v30 a21.25 21.25 0 0 1 -42.5 0 z" fill="${i % 2 ? palette.milk : awning}"/>`,
      )
      .join('')}
    <rect x="-140" y="10" width="120" height="90" rx="6" fill="${palette.sky}" opacity="0.8"/>
    <rect x="20" y="0" width="80" height="140" rx="6" fill="${palette.coffee}"/>
    <circle cx="86" cy="74" r="5" fill="${palette.gold}"/>
    <rect x="116" y="10" width="40" height="90" rx="6" fill="${palette.sky}" opacity="0.8"/>
    ${at(-80, 70, 0.22, motif.latte())}`,
};

/**
 * Colours go from the top left corner to the bottom right one, and parts paint in list order over
 * the backdrop. The fixed gradient id causes no clash because each scene is a document of its own.
 * The width serves as both units and pixels, so one unit is one pixel.
 */
function scene(file, w, h, colors, parts) {
  return {
    file: out(file),
    width: w,
    svg: svg(w, h, backdrop(w, h, colors[0], colors[1], 'bg') + parts.join('')),
  };
}

/**
 * The usual format, with its centre at (450, 200). The scenes below place their motifs by plain
 * numbers, so a new size here would leave them off centre or cut.
 */
const W = 900;
const H = 400;

/**
 * Built without the scene helper because it wants no backdrop: nothing is painted outside the
 * circle, which keeps 4 units of margin on each side. 512 pixels over 200 units is a scale of
 * 2.56.
 */
const logo = {
  file: out('logo.png'),
  width: 512,
  svg: svg(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="${palette.plum}"/>
     <circle cx="100" cy="100" r="84" fill="none" stroke="${palette.gold}" stroke-width="3"/>
     <g transform="translate(100 106) scale(0.55)">
       <path d="M-120 -10 C-60 -60 -10 -50 0 -20 C10 -50 60 -60 120 -10 C70 -20 30 -6 0 30 C-30 -6 -70 -20 -120 -10 z" fill="${palette.caramel}"/>
       <ellipse cx="0" cy="10" rx="26" ry="54" fill="${palette.cream}"/>
       <circle cx="0" cy="-44" r="22" fill="${palette.cream}"/>
       <path d="M-6 -44 l14 6 l-14 6 z" fill="${palette.gold}"/>
       <circle cx="-6" cy="-50" r="4" fill="${palette.espresso}"/>
     </g>`,
  ),
};

// All markup is built when this module is loaded, so a call to a motif that does not exist fails
// right there. Part order matters where shapes meet: in the double coin scene both radii are 96 at
// x = 380 and 530, so the second coin covers the first one's edge. Storefronts sit at y = 230
// because they reach 110 up and 140 down, from 120 to 370 of 400. Keep file names distinct, as
// each one is the output path.
module.exports = [
  logo,
  scene('shop-1.jpg', W, H, ['#e9d8c4', '#c9a98a'], [at(450, 230, 1, motif.storefront(palette.berry))]),
  scene('shop-2.jpg', W, H, ['#cfe3ea', '#9cc3d5'], [at(450, 230, 1, motif.storefront(palette.leaf))]),
  scene('shop-3.jpg', W, H, ['#f3dcc6', '#dc9a68'], [at(450, 230, 1, motif.storefront(palette.coffee))]),
  scene(
    'banner-autumn.jpg',
    W,
    H,
    ['#f0b06a', '#c9602a'],
    [
      at(330, 215, 1.25, motif.takeaway(palette.pumpkin)),
      at(560, 160, 0.55, motif.leaf(palette.berry), 30),
      at(660, 270, 0.7, motif.leaf('#f6c35a'), -40),
      at(760, 150, 0.45, motif.leaf(palette.pumpkin), 70),
    ],
  ),
  scene(
    'banner-breakfast.jpg',
    W,
    H,
    ['#f6e7d2', '#e2c19b'],
    [at(330, 230, 1.05, motif.latte()), at(620, 250, 1.1, motif.croissant(), -8)],
  ),
  scene(
    'banner-app.jpg',
    W,
    H,
    ['#5a525b', palette.plum],
    [
      at(330, 200, 1.05, motif.coin()),
      at(500, 150, 0.7, motif.coin('#f0c95e')),
      at(610, 250, 0.85, motif.coin()),
    ],
  ),
  scene(
    'bonus-card.jpg',
    W,
    300,
    ['#f3e6d3', '#d9b994'],
    [at(450, 150, 1.2, motif.card()), at(700, 90, 0.45, motif.coin())],
  ),
  scene('present-cappuccino.jpg', 700, 450, ['#f6e7d2', '#dcb892'], [at(350, 240, 1.45, motif.latte())]),
  scene('present-croissant.jpg', 700, 450, ['#fbe3c0', '#e7b27a'], [at(350, 240, 1.6, motif.croissant())]),
  scene('present-cake.jpg', 700, 450, ['#f8dde3', '#e6a8b6'], [at(350, 230, 1.5, motif.cake())]),
  scene('present-iced.jpg', 700, 450, ['#d8eef3', '#9cc3d5'], [at(350, 235, 1.4, motif.iced())]),
  scene('present-beans.jpg', 700, 450, ['#e9d8c4', '#b98f6a'], [at(350, 225, 1.6, motif.beans())]),
  scene('present-mug.jpg', 700, 450, ['#e0eef0', '#b6d3dc'], [at(350, 230, 1.4, motif.mug())]),
  scene('coupon-20.jpg', W, H, ['#fbe0e6', '#eaa3b4'], [at(450, 200, 1.4, motif.percent(palette.berry))]),
  scene(
    'coupon-dessert.jpg',
    W,
    H,
    ['#fff1dc', '#f2c98e'],
    [at(380, 230, 1.2, motif.cake()), at(640, 150, 0.75, motif.percent(palette.leaf))],
  ),
  scene(
    'collection-coffee.jpg',
    W,
    H,
    ['#e9d8c4', '#a9805c'],
    [at(330, 210, 1.3, motif.beans()), at(640, 215, 1.1, motif.takeaway())],
  ),
  scene(
    'collection-desserts.jpg',
    W,
    H,
    ['#f8dde3', '#dc98aa'],
    [at(340, 230, 1.2, motif.cake()), at(650, 240, 0.9, motif.croissant())],
  ),
  scene(
    'collection-breakfast.jpg',
    W,
    H,
    ['#fdf1d9', '#eccb8f'],
    [at(330, 230, 1.05, motif.latte()), at(640, 250, 1.05, motif.croissant(), 8)],
  ),
  scene(
    'action-double.jpg',
    W,
    H,
    ['#5a525b', palette.plum],
    [at(380, 200, 1.2, motif.coin()), at(530, 200, 1.2, motif.coin('#f0c95e'))],
  ),
  scene(
    'contest-cups.jpg',
    W,
    H,
    ['#fff1dc', '#e8c27e'],
    [
      at(450, 200, 1.35, motif.trophy()),
      at(220, 250, 0.7, motif.takeaway()),
      at(680, 250, 0.7, motif.takeaway(palette.leaf)),
    ],
  ),
  scene(
    'recurrent-friday.jpg',
    W,
    H,
    ['#e6f1ea', '#a8d5c2'],
    [at(360, 200, 1.2, motif.calendar()), at(600, 230, 0.8, motif.latte())],
  ),
  scene('promo-code.jpg', W, H, ['#f3e6d3', '#d7ad7e'], [at(450, 200, 1.5, motif.ticket())]),
  scene('donation-shelter.jpg', W, H, ['#fde3e3', '#eeb0b0'], [at(450, 200, 1.3, motif.paw())]),
  scene(
    'campaign-favourite.jpg',
    W,
    H,
    ['#fbe3c0', '#e59f5e'],
    [at(340, 210, 1.05, motif.heart()), at(600, 210, 1.1, motif.beans())],
  ),
  scene(
    'campaign-dibs.jpg',
    W,
    H,
    ['#e0eef0', '#8db8c8'],
    [
      at(330, 200, 0.9, motif.coin(palette.mint)),
      at(460, 170, 0.7, motif.coin(palette.sky)),
      at(640, 220, 1.1, motif.mug()),
    ],
  ),
  scene(
    'campaign-goods.jpg',
    W,
    H,
    ['#f6e7d2', '#d9b48a'],
    [at(330, 220, 1.1, motif.takeaway()), at(600, 190, 0.9, motif.percent(palette.berry))],
  ),
  scene(
    'question-taste.jpg',
    W,
    H,
    ['#e6f1ea', '#b7d9b0'],
    [at(360, 200, 1.35, motif.clipboard()), at(600, 230, 0.8, motif.latte())],
  ),
  scene(
    'news-opening.jpg',
    W,
    H,
    ['#cfe3ea', '#8fb7c9'],
    [at(450, 230, 1, motif.storefront(palette.pumpkin))],
  ),
  scene(
    'news-season.jpg',
    W,
    H,
    ['#f0b06a', '#c9602a'],
    [
      at(450, 215, 1.2, motif.latte(palette.foam)),
      at(690, 150, 0.6, motif.leaf('#f6c35a'), 30),
      at(220, 270, 0.6, motif.leaf(palette.berry), -30),
    ],
  ),
  scene('chip.jpg', 200, 200, ['#e0eef0', '#8db8c8'], [at(100, 100, 1, motif.coin(palette.mint))]),
  scene('north-bread.jpg', W, H, ['#efe2cc', '#cda978'], [at(450, 220, 1.5, motif.croissant())]),
];
