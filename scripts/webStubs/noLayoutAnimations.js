// Stands in, in the web bundle, for reanimated's ready-made layout animations and transitions
// (FadeIn, ZoomOut, LinearTransition …): nothing in the app passes `entering`, `exiting` or
// `layout`, and they are a fifth of reanimated's size.
module.exports = {};
