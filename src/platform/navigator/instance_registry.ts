import type { ClassOf } from "../class_of";
import type { NavigatorObserver } from "./navigator_observer";
import type { Route } from "./route";

export interface PutOptions {
  tag?: string;
  /** Kept until deleted with `force`, whatever happens to the route it was put under. */
  permanent?: boolean;
  /**
   * The route the instance belongs to, when its owner knows it: a page built under a route that is already
   * covered (two routes pushed at once) would otherwise belong to the route above it and close when that pops.
   */
  route?: Route | null;
}

interface Entry {
  readonly instance: unknown;
  readonly permanent: boolean;
  /** The route given, else the one on top when the instance was put; its removal deletes the instance. */
  readonly route: Route | null;
}

/** Instances that end with their registry entry. */
interface Closable {
  onClose(): void;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === "object" && value !== null && typeof (value as Partial<Closable>).onClose === "function";
}

/**
 * The marketplace's instance registry: one instance per class and tag. An instance that is not permanent belongs to
 * the route on top when it was put and is deleted (and closed) when that route leaves the stack; `routeCleaner` is
 * the navigator observer that does this.
 */
export class InstanceRegistry {
  private readonly entries = new Map<ClassOf<unknown>, Map<string, Entry>>();
  /** The route new instances belong to; the root app points it at its navigator's top route. */
  currentRoute: () => Route | null = () => null;

  /** Registers `instance` under its class and `tag`; an existing one of the same key is kept and returned. */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ClassOf<T>;
    const tags = this.tagsOf(type, true)!;
    const key = options.tag ?? "";
    const existing = tags.get(key);
    if (existing) return existing.instance as T;
    const route = options.route === undefined ? this.currentRoute() : options.route;
    tags.set(key, { instance, permanent: options.permanent ?? false, route });
    return instance;
  }

  /** The registered instance; throws when there is none. */
  find<T>(type: ClassOf<T>, tag?: string): T {
    const entry = this.tagsOf(type)?.get(tag ?? "");
    if (!entry) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ""} is not registered`);
    return entry.instance as T;
  }

  /** The registered instance, or null. */
  tryFind<T>(type: ClassOf<T>, tag?: string): T | null {
    return (this.tagsOf(type)?.get(tag ?? "")?.instance as T | undefined) ?? null;
  }

  isRegistered(type: ClassOf<unknown>, tag?: string): boolean {
    return this.tagsOf(type)?.has(tag ?? "") ?? false;
  }

  /** Deletes and closes the instance; a permanent one only with `force`. Answers whether it was deleted. */
  delete(type: ClassOf<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const tags = this.tagsOf(type);
    const key = options.tag ?? "";
    const entry = tags?.get(key);
    if (!tags || !entry || (entry.permanent && !options.force)) return false;
    tags.delete(key);
    if (tags.size === 0) this.entries.delete(type);
    if (isClosable(entry.instance)) entry.instance.onClose();
    return true;
  }

  /** Deletes every instance, permanent ones too (a new account starts clean). */
  reset(): void {
    for (const [type, tags] of [...this.entries]) {
      for (const tag of [...tags.keys()]) this.delete(type, { tag, force: true });
    }
  }

  /** Deletes the instances that belong to `route` and are not permanent. */
  deleteForRoute(route: Route): void {
    for (const [type, tags] of [...this.entries]) {
      for (const [tag, entry] of [...tags]) {
        if (entry.route === route && !entry.permanent) this.delete(type, { tag });
      }
    }
  }

  /** A navigator observer deleting a route's instances when the route leaves the stack. */
  readonly routeCleaner: NavigatorObserver = {
    didPop: (route) => this.deleteForRoute(route),
    didRemove: (route) => this.deleteForRoute(route),
    didReplace: (_newRoute, oldRoute) => this.deleteForRoute(oldRoute),
  };

  private tagsOf(type: ClassOf<unknown>, create = false): Map<string, Entry> | undefined {
    let tags = this.entries.get(type);
    if (!tags && create) {
      tags = new Map();
      this.entries.set(type, tags);
    }
    return tags;
  }
}

/** The process-wide registry. Tests build their own. */
export const instanceRegistry = new InstanceRegistry();
