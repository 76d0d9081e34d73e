import { makeRandomUUID, platformName } from '../platform/device';

/** A random version-4 UUID made when the process starts and never stored: it changes with every start. */
export const UUID: string = makeRandomUUID();

/** The phone's operating system as the runtime reports it ("android", "ios"; "web" in the browser). */
export const platform: string = platformName;
