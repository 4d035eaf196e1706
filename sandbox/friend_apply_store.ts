/** The friend requests of the sandbox world, kept beside it and emptied with its reset. */
import type { World } from "./world";

export interface Apply {
  id: number;
  from: number;
  to: number;
  greet: string;
  /** 2 pending, 1 accepted, 3 ignored. */
  status: number;
  replytime: string;
}

const stores = new WeakMap<World, { applies: Apply[]; nextId: number }>();

export function storeOf(world: World) {
  let store = stores.get(world);
  if (!store) {
    const fresh = { applies: [] as Apply[], nextId: 1 };
    world.onReset(() => {
      fresh.applies = [];
      fresh.nextId = 1;
    });
    stores.set(world, fresh);
    store = fresh;
  }
  return store;
}

/** Requests that wait for the user's answer. */
export function pendingApplyCount(world: World, uid: number): number {
  return storeOf(world).applies.filter((a) => a.to === uid && a.status === 2).length;
}
