let sentCount = 0;
/** Names a local copy of a sent message; unique within the run of the app, which is as long as a copy lives. */
export function nextLocalId(): string {
  sentCount += 1;
  return `local-${Date.now()}-${sentCount}`;
}
