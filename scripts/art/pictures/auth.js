// Welcome screen background and logo, and the calendar picture of the date fields.
const accent = '#363137';

/**
 * The scatter comes from the index alone, with no random numbers, so each run draws the same 14
 * beans. Changing a multiplier or a modulus moves nearly all of them at once.
 */
const beans = Array.from({ length: 14 }, (_, index) => {
  // 97 and 390 share no factor, so the 14 columns all differ: index 4 gives 388 and index 5 wraps
  // to 95. A bean near 0 or 390 is cut by the picture's edge.
  const x = (index * 97) % 390;
  // Centres stay from 470 to 829, in the lower part of the 844-high picture.
  const y = 470 + ((index * 61) % 360);
  // Half-lengths run from 10 to 21. Index 2 gives 10 + 14 % 12, which is 12.
  const r = 10 + ((index * 7) % 12);
  const turn = (index * 37) % 180;
  // Each bean is drawn around (0, 0), so it turns about its own centre before being moved. With r
  // = 10 the ellipse is 10 by 6.6 and the seam runs from -8 to 8, bowed upward by its control
  // point.
  return `<g transform="translate(${x} ${y}) rotate(${turn})" opacity="0.10">
    <ellipse rx="${r}" ry="${r * 0.66}" fill="#fff"/>
    <path d="M${-r * 0.8} 0 q${r * 0.8} ${-r * 0.35} ${r * 1.6} 0" stroke="${accent}" stroke-width="2" fill="none"/>
  </g>`;
}).join('');

module.exports = [
  {
    // A JPEG: it is opaque, and a quarter of the PNG's bytes on the first screen.
    file: 'assets/img/auth.jpg',
    // Drawn over the whole screen: 390 points wide on the phone it was drawn for.
    width: 390,
    scales: [1, 2, 3],
    // The browser draws the WebP copies (src/auth/WelcomeBackground.web.tsx).
    webp: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
          <stop offset="0" stop-color="#6b5f6c"/>
          <stop offset="0.55" stop-color="#453d46"/>
          <stop offset="1" stop-color="#241f25"/>
        </linearGradient>
        <radialGradient id="glow" cx="50%" cy="30%" r="55%">
          <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/>
          <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
        </radialGradient>
      </defs>
      <rect width="390" height="844" fill="url(#sky)"/>
      <rect width="390" height="844" fill="url(#glow)"/>
      <path d="M0 560 C 110 510, 250 610, 390 540 L390 844 L0 844 Z" fill="#000" opacity="0.18"/>
      <path d="M0 650 C 140 600, 260 700, 390 640 L390 844 L0 844 Z" fill="#000" opacity="0.18"/>
      ${beans}
    </svg>`,
  },
  {
    file: 'assets/img/logo.png',
    // One size for every density: its small lettering thins out when drawn at one time.
    width: 936,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 312 120">
      <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
        <path d="M20 50 h50 v22 a25 25 0 0 1 -50 0 z"/>
        <path d="M70 58 h7 a10 10 0 0 1 0 20 h-8"/>
        <path d="M33 36 q5 -8 0 -15 M46 36 q5 -8 0 -15 M59 36 q5 -8 0 -15"/>
      </g>
      <text x="102" y="78" font-family="DejaVu Sans, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff" letter-spacing="2">kestrel</text>
      <text x="104" y="104" font-family="DejaVu Sans, Arial, sans-serif" font-size="14" fill="#fff" opacity="0.8" letter-spacing="5">КОФЕЙНЯ</text>
    </svg>`,
  },
  {
    file: 'assets/img/calendar.jpeg',
    width: 90,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
      <rect width="30" height="30" fill="#f8f8f8"/>
      <rect x="4" y="6" width="22" height="20" rx="3" fill="#fff" stroke="${accent}" stroke-width="1.6"/>
      <path d="M4 12 h22" stroke="${accent}" stroke-width="1.6"/>
      <path d="M10 3.5 v5 M20 3.5 v5" stroke="${accent}" stroke-width="1.8" stroke-linecap="round"/>
      <g fill="${accent}">
        <rect x="8" y="15" width="3" height="3" rx="0.6"/><rect x="13.5" y="15" width="3" height="3" rx="0.6"/>
        <rect x="19" y="15" width="3" height="3" rx="0.6"/><rect x="8" y="20" width="3" height="3" rx="0.6"/>
        <rect x="13.5" y="20" width="3" height="3" rx="0.6"/>
      </g>
    </svg>`,
  },
];
