// Stands in, in the web bundle, for the keyframe tables of reanimated's ready-made layout
// animations (see noLayoutAnimations.js): with no animation named, there is nothing to insert
// into the page's style sheet at start.
exports.TransitionType = { LINEAR: 0, SEQUENCED: 1, FADING: 2, JUMPING: 3, CURVED: 4, ENTRY_EXIT: 5 };
for (const [name, value] of Object.entries(exports.TransitionType)) exports.TransitionType[value] = name;
exports.AnimationsData = {};
exports.Animations = {};
