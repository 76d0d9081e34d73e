// The cross on a chosen address's chip in the booking form.
module.exports = [
  {
    file: 'assets/img/toast/cancel.png',
    width: 45,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 15 15">
      <circle cx="7.5" cy="7.5" r="7.5" fill="#828282"/>
      <path d="M4.8 4.8 L10.2 10.2 M10.2 4.8 L4.8 10.2" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
    </svg>`,
  },
];
