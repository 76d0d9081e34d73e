// Rating stars (filled and outlined) and the picture of the empty company chat.
const accent = '#363137';

/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius, which makes the
 * five points.
 */
const starPath = (cx, cy, outer, inner) => {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so starting at minus a quarter turn puts the first point straight
    // up.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // With (15, 16, 13.5, 6) the first corner is "15.00 2.50" and the second "18.53 11.15".
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  // The Z joins the tenth corner to the first, so the outline has a proper join there too.
  return `M${points.join(' L')} Z`;
};

// Half the stroke lies outside the path: the filled star reaches 13.5 + 0.8 = 14.3 and the
// outlined one 13 + 0.9 = 13.9, so both fit the 30-unit box and look nearly the same size.
module.exports = [
  {
    file: 'assets/img/filledStar.png',
    width: 90,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
      <path d="${starPath(15, 16, 13.5, 6)}" fill="${accent}" stroke="${accent}" stroke-width="1.6" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    file: 'assets/img/star.png',
    width: 90,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
      <path d="${starPath(15, 16, 13, 5.8)}" fill="none" stroke="${accent}" stroke-width="1.8" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    file: 'assets/img/chat/image.png',
    width: 720,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
      <circle cx="120" cy="120" r="112" fill="#f8f8f8"/>
      <g stroke="${accent}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
        <path d="M112 96 h86 a14 14 0 0 1 14 14 v50 a14 14 0 0 1 -14 14 h-10 v20 l-24 -20 h-52 a14 14 0 0 1 -14 -14 v-50 a14 14 0 0 1 14 -14 z" fill="${accent}"/>
        <path d="M40 56 h94 a14 14 0 0 1 14 14 v50 a14 14 0 0 1 -14 14 h-56 l-24 20 v-20 h-14 a14 14 0 0 1 -14 -14 v-50 a14 14 0 0 1 14 -14 z" fill="#fff"/>
      </g>
      <g fill="${accent}">
        <circle cx="64" cy="95" r="7"/><circle cx="87" cy="95" r="7"/><circle cx="110" cy="95" r="7"/>
      </g>
      <path d="M160 150 h34 M172 134 h22" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    </svg>`,
  },
];
