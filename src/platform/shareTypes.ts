/** How a share ended: the share sheet took it, the message was copied instead, or nothing worked. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';
