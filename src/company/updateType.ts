/** The update item types the app treats on their own; every other type is a notice. */
export const UpdateType = {
  /** A message in the company chat: the chat shows it, never the notifications. */
  chatMessage: 2,
  /** Points credited for a visit: raises the rating prompt. */
  pointsAccrual: 3,
} as const;
