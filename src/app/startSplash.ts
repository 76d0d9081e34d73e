/**
 * What the app's splash takes over from when it first shows. On a phone the system's start
 * picture is hidden separately (expo-splash-screen), so there is nothing to take over.
 */
export interface StartSplash {
  /** How long the picture has been fading in, ms (the fade's length or more: it is done). */
  shown: number;
  /** The picture's opacity at this moment, 0 to 1. */
  opacity: number;
}

export function takeStartSplash(): StartSplash | undefined {
  return undefined;
}

export function removeStartSplash(): void {}

/** The page's splash picture as a CSS image, to draw the same file again; none on a phone. */
export function pageSplashPicture(): string | undefined {
  return undefined;
}
