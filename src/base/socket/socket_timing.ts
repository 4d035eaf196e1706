import { SECOND } from "../utils/clock";

/** Each failed attempt waits this much longer than the one before… */
export const RECONNECT_STEP = SECOND / 2;
/** …up to this ceiling. */
export const RECONNECT_CEILING = 3 * SECOND;
/** How long the handshake waits for the push service's registration id. */
export const REGISTRATION_ID_WAIT = 2 * SECOND;
