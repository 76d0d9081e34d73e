// The shop marker of the map and the picture of an empty request list.
const accent = '#363137';
/**
 * The softer grey, used only for the round head in the support picture. The body, headset and
 * microphone arm stay in the accent.
 */
const secondary = '#A2A0A2';

// The viewBox sets the proportions and the width sets the scale. The marker's 30 by 40 units at a
// width of 90 are 3 pixels a unit, so 120 high. Its tip is at (15, 39), on the middle line.
module.exports = [
  {
    file: 'assets/img/addresses/Marker.png',
    width: 90,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 40">
      <path d="M15 39 C15 39 3 24 3 14 a12 12 0 0 1 24 0 C27 24 15 39 15 39 z" fill="${accent}" stroke="#fff" stroke-width="1.5"/>
      <circle cx="15" cy="14" r="5" fill="#fff"/>
    </svg>`,
  },
  {
    file: 'assets/img/profile/support/callCenter.png',
    width: 480,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
      <circle cx="120" cy="120" r="112" fill="#f8f8f8"/>
      <circle cx="120" cy="100" r="42" fill="${secondary}"/>
      <path d="M50 200 a70 60 0 0 1 140 0 z" fill="${accent}"/>
      <path d="M70 104 a50 50 0 0 1 100 0" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round"/>
      <rect x="60" y="96" width="18" height="32" rx="8" fill="${accent}"/>
      <rect x="162" y="96" width="18" height="32" rx="8" fill="${accent}"/>
      <path d="M171 128 q0 24 -34 24" fill="none" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>
    </svg>`,
  },
];
