/** iOS lays the keyboard over the window: the screen makes room for it itself. */
export const keyboardAvoidingBehavior: 'padding' | 'height' | 'position' | undefined = 'padding';
