import { SECOND } from "../utils/clock";

/** Each failed attempt waits this much longer than the one before… */
export const RECONNECT_STEP = SECOND / 2;
/** …up to this ceiling. */
export const RECONNECT_CEILING = 3 * SECOND;
/** How long the handshake waits for the push service's registration id. */
export const REGISTRATION_ID_WAIT = 2 * SECOND;
/** How long a written packet may go without anything coming back before the service counts as not answering. */
export const ANSWER_WAIT = 5 * SECOND;
