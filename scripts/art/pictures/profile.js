// Menu item pictures of the profile and of the main screen's button row, and the exit picture.
// They are drawn in one dark colour on transparency: the app tints them.
const ink = '#333';

/**
 * Wraps a body of bare SVG elements into the record that render.js reads: a path from the project
 * root, the output width in pixels and a full SVG. The body inherits no fill, the ink stroke and
 * round ends from the root element, and an element may override them, as the barcode's bars do
 * with a thinner stroke. The square 24-unit box makes the height equal the width: at 96 a unit is
 * 4 pixels and the 1.8 stroke 7.2 pixels; at 66 they are 2.75 and 4.95.
 */
const icon = (file, body, width = 96) => ({
  file,
  width,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
});

/**
 * The name becomes the file name, so it must be unique here: a repeated one would overwrite the
 * picture written before it. The .png ending also matters, since render.js picks the encoder by it
 * and JPEG has no transparency to tint against.
 */
const menu = (name, body) => icon(`assets/img/profile/menuItems/${name}.png`, body);

// Corner marks of a scanner frame.
const scanCorners = `
  <path d="M3 7V4.5A1.5 1.5 0 0 1 4.5 3H7"/><path d="M17 3h2.5A1.5 1.5 0 0 1 21 4.5V7"/>
  <path d="M21 17v2.5a1.5 1.5 0 0 1-1.5 1.5H17"/><path d="M7 21H4.5A1.5 1.5 0 0 1 3 19.5V17"/>`;

// A QR finder pattern at (x, y), 5 units wide.
const finder = (x, y) =>
  `<rect x="${x}" y="${y}" width="5" height="5" rx="1"/><rect x="${x + 2}" y="${y + 2}" width="1" height="1" fill="${ink}" stroke-width="1.2"/>`;

/**
 * A fragment for the start of a body, with room left below the header line at y=10: the tick of
 * `reservation` runs from (8.5, 15.5) through (10.8, 17.8) to (15.5, 13.2). `reservation-history`
 * draws its own outline, open at the lower right for the clock, so a change here doesn't reach it.
 */
const calendar = `
  <rect x="3" y="5" width="18" height="16" rx="2.5"/><path d="M3 10h18"/><path d="M8 3v4M16 3v4"/>`;

// render.js loops over this export, so it must stay iterable even with a single picture. No entry
// sets `scales`, so each gives one file at its own width.
module.exports = [
  menu(
    'add-card-paybox',
    `<path d="M13 19H4.5A2.5 2.5 0 0 1 2 16.5v-9A2.5 2.5 0 0 1 4.5 5h15A2.5 2.5 0 0 1 22 7.5V12"/>
     <path d="M2 9.5h20"/><path d="M6 15h4"/><path d="M19 15v6M16 18h6"/>`,
  ),
  menu('scan-barcode', `${scanCorners}<path d="M7 8v8M9.5 8v8M12 8v8M15 8v8M17 8v8" stroke-width="1.5"/>`),
  menu(
    'check-list',
    `<rect x="4" y="4" width="16" height="18" rx="2.5"/><path d="M9 2.5h6v3H9z"/>
     <path d="M7.5 11l1.5 1.5 2.5-2.5"/><path d="M13.5 11.5h3.5"/>
     <path d="M7.5 16.5l1.5 1.5 2.5-2.5"/><path d="M13.5 17h3.5"/>`,
  ),
  menu(
    'dev-contact',
    `<path d="M4 13v-1a8 8 0 0 1 16 0v1"/><rect x="2.5" y="13" width="4" height="6" rx="1.5"/>
     <rect x="17.5" y="13" width="4" height="6" rx="1.5"/><path d="M19.5 19v.5a2.5 2.5 0 0 1-2.5 2.5h-3.5"/>`,
  ),
  menu(
    'news',
    `<path d="M5 4h12a1.5 1.5 0 0 1 1.5 1.5V19a2 2 0 0 0 2 2H6a2.5 2.5 0 0 1-2.5-2.5V5.5A1.5 1.5 0 0 1 5 4z"/>
     <path d="M18.5 9H21v10a1.3 1.3 0 0 1-2.5 0"/><rect x="7" y="7.5" width="8" height="4" rx="0.8"/>
     <path d="M7 15h8M7 18h5"/>`,
  ),
  menu(
    'order-history',
    `<path d="M5 3h14v18l-2.3-1.5L14.3 21 12 19.5 9.7 21 7.3 19.5 5 21z"/>
     <path d="M8.5 8h7M8.5 11.5h7M8.5 15h4"/>`,
  ),
  menu(
    'qr-code',
    `${finder(3, 3)}${finder(16, 3)}${finder(3, 16)}
     <path d="M11 3.5v3M11 9.5v2H14M16.5 11.5h4.5M13 14v2.5M16 16.5h2.5v4.5M21 15v2M13.5 20.5H16M11 14v7" />`,
  ),
  menu(
    'recipes',
    `<path d="M7 14.5a4 4 0 0 1-1.2-7.8A5 5 0 0 1 12 3.5a5 5 0 0 1 6.2 3.2A4 4 0 0 1 17 14.5"/>
     <path d="M7 12.5v7.5a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1v-7.5"/><path d="M7 17h10"/>`,
  ),
  menu(
    'referral',
    `<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20.5a6.5 6.5 0 0 1 13 0"/>
     <path d="M19 8v6M16 11h6"/>`,
  ),
  menu(
    'scan-qrcode',
    `${scanCorners}<rect x="7" y="7" width="4" height="4" rx="0.6"/><rect x="13" y="7" width="4" height="4" rx="0.6"/>
     <rect x="7" y="13" width="4" height="4" rx="0.6"/><path d="M13 13h1.5M17 13v1.5M13 16.5v.5M15.5 17h1.5"/>`,
  ),
  menu(
    'settings',
    `<circle cx="12" cy="12" r="3"/>
     <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"/>`,
  ),
  menu('reservation', `${calendar}<path d="M8.5 15.5l2.3 2.3 4.7-4.6"/>`),
  menu(
    'reservation-history',
    `<path d="M11 21H5.5A2.5 2.5 0 0 1 3 18.5v-11A2.5 2.5 0 0 1 5.5 5h13A2.5 2.5 0 0 1 21 7.5V11"/>
     <path d="M3 10h18"/><path d="M8 3v4M16 3v4"/><circle cx="17.5" cy="17.5" r="4"/><path d="M17.5 15.8v1.9l1.2 1"/>`,
  ),
  icon(
    'assets/img/sign_in.png',
    `<path d="M14 3h4.5A2.5 2.5 0 0 1 21 5.5v13a2.5 2.5 0 0 1-2.5 2.5H14"/>
     <path d="M3 12h11"/><path d="M10 8l4 4-4 4"/>`,
    66,
  ),
];
