/**
 * The service's clock as the phone knows it: how far it stands from the phone's own, learned from the Date header
 * of the service's replies (the handshake reply carries no time). A phone's clock is often set by hand, minutes off;
 * a phone time compared with a time the service wrote (a message's time) is first put on the service's clock.
 *
 *   phone 10:06:00, a reply's "Date: …10:00:00 GMT"  →  the service stands 6 minutes behind; a text sent at phone
 *   10:06:30 was sent at service 10:00:30.
 *
 * A message's time does not set it: an echo checked against a clock it had set itself would always fit.
 */
import { type Clock, clock, SECOND } from "./clock";

export class ServiceClock {
  /** Service time minus phone time; 0 until a reply tells. */
  private offset = 0;

  constructor(private readonly phone: Clock = { now: () => clock().now() }) {}

  /** A reply of the service came with this Date header now; a header that does not read is ignored. */
  learnFromDate(header: string | undefined): void {
    const at = header ? Date.parse(header) : Number.NaN;
    // The header's time is cut to its second: the service's moment lies within the half second after it on average.
    if (Number.isFinite(at)) this.offset = at + SECOND / 2 - this.phone.now();
  }

  /** A phone time on the service's clock. */
  toService(phoneMs: number): number {
    return phoneMs + this.offset;
  }
}

/** The process's service clock; the own service's HTTP replies set it. */
export const serviceClock = new ServiceClock();
