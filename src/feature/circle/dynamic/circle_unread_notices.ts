/**
 * The signed-in user's unread timeline notices (others' likes and comments on their posts), as the newest
 * "/circle/noread" reply tells them: the request layer fires every such reply on the bus, at the home's start and
 * after each timeline notice of the socket, and the "me" page and the own timeline show the count.
 */
import type { Subscription } from "rxjs";
import type { EventBus } from "../../../base/bus/event_bus";
import { CircleNoreadEntity } from "../../../base/model/http/circle_notice_entities";

/** The posts an unread-notices reply names. */
export function noticedPostIds(entity: CircleNoreadEntity): Set<string> {
  const ids = new Set<string>();
  for (const notice of [...(entity.like ?? []), ...(entity.cmd ?? [])]) if (notice.cid) ids.add(notice.cid);
  return ids;
}

export class CircleUnreadNotices {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  /** Likes and comments not yet seen on the notices page. */
  get count(): number {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.current;

  /** Takes every reply the bus carries until the subscription ends; then the count belongs to no one. */
  follow(bus: EventBus): Subscription {
    const subscription = bus.on(CircleNoreadEntity).subscribe((entity) => {
      this.set((entity.like?.length ?? 0) + (entity.cmd?.length ?? 0));
    });
    subscription.add(() => this.set(0));
    return subscription;
  }

  private set(count: number): void {
    if (count === this.current) return;
    this.current = count;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one count; the home follows the bus for as long as a user is signed in. */
export const circleUnreadNotices = new CircleUnreadNotices();
