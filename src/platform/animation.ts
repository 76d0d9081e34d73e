/** Phones run timed animations on the native side. */
export const nativeAnimations = true;
