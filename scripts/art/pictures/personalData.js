// The pencil of the personal data screen: on its editable rows and on the avatar's badge. Drawn in
// one dark colour on transparency: the rows tint it.
const ink = '#333';

module.exports = [
  {
    file: 'assets/img/profile/pencil.png',
    width: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
      <path d="M15.5 4.5l4 4L8.5 19.5 3.5 20.5l1-5z"/><path d="M13 7l4 4"/></svg>`,
  },
];
