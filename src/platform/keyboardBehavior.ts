/**
 * How a screen keeps its composer above the on-screen keyboard. Android resizes the window for
 * the keyboard by itself and the browser has no on-screen keyboard of its own to avoid.
 */
export const keyboardAvoidingBehavior: 'padding' | 'height' | 'position' | undefined = undefined;
