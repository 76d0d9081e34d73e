// App icon, splash picture, the toast badge and the icons of the installed web app.
const accent = '#363137';

/**
 * The origin is not the middle of the drawing: steam and bowl reach from about -58 to 45, so the
 * middle lies 6.5 above it. On the splash, 392 - 1.4 * 6.5 is about 383, close to the rings'
 * centre at 380. The scale also thickens the lines: 6 becomes 7.8 at 1.3.
 */
const cup = (x, y, s, color) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-40 -20 h70 v30 a35 35 0 0 1 -70 0 z"/>
    <path d="M30 -8 h10 a14 14 0 0 1 0 28 h-12"/>
    <path d="M-22 -40 q6 -10 0 -18 M-4 -40 q6 -10 0 -18 M14 -40 q6 -10 0 -18"/>
  </g>`;

const icon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <rect width="200" height="200" rx="44" fill="${accent}"/>
      ${cup(96, 112, 1.3, '#fff')}
    </svg>`;

// Square and full-bleed: the home screen cuts its own shape. A maskable icon may be cut to the
// circle of 80 % of its width, so the cup is smaller there; iOS rounds the touch icon's corners.
const fullBleedIcon = (scale, y) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
      <rect width="200" height="200" fill="${accent}"/>
      ${cup(97, y, scale, '#fff')}
    </svg>`;

module.exports = [
  { file: 'assets/img/icon.png', width: 1024, svg: icon },
  { file: 'assets/img/web/icon-192.png', width: 192, svg: icon },
  { file: 'assets/img/web/icon-512.png', width: 512, svg: icon },
  { file: 'assets/img/web/icon-maskable-512.png', width: 512, svg: fullBleedIcon(1, 108) },
  { file: 'assets/img/web/apple-touch-icon.png', width: 180, svg: fullBleedIcon(1.15, 110) },
  {
    file: 'assets/animations/splash.jpg',
    width: 1170,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844">
      <defs>
        <radialGradient id="g" cx="50%" cy="42%" r="70%">
          <stop offset="0" stop-color="#5a525b"/><stop offset="1" stop-color="${accent}"/>
        </radialGradient>
      </defs>
      <rect width="390" height="844" fill="url(#g)"/>
      <circle cx="195" cy="380" r="96" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="2"/>
      <circle cx="195" cy="380" r="128" fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="2"/>
      ${cup(191, 392, 1.4, '#fff')}
    </svg>`,
  },
  {
    file: 'assets/img/toast/toast.png',
    width: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
      <circle cx="40" cy="40" r="38" fill="#fff"/>
      <circle cx="40" cy="40" r="33" fill="${accent}"/>
      <path d="M40 22 v22" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
      <circle cx="40" cy="56" r="4" fill="#fff"/>
    </svg>`,
  },
];
