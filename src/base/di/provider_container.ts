/** What a provider's builder may use: other providers of the same container, and clean-up. */
export interface ProviderRef {
  read<T>(provider: Provider<T>): T;
  /** Runs when the value is dropped (container disposed, or right after use for an auto-dispose provider). */
  onDispose(callback: () => void): void;
}

export interface ProviderOptions {
  /** Debug name. */
  name?: string;
  /** Built afresh for every read and dropped after it (after its promise settles), instead of kept. */
  autoDispose?: boolean;
}

export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly create: (ref: ProviderRef) => unknown;
}

/** A named way to build one value; the value lives in a container, not in the provider. */
export class Provider<T> {
  constructor(
    readonly create: (ref: ProviderRef) => T,
    readonly options: ProviderOptions = {},
  ) {}

  get name(): string | undefined {
    return this.options.name;
  }

  get autoDispose(): boolean {
    return this.options.autoDispose ?? false;
  }

  /** For tests and scopes: this provider yields `value` in the overriding container. */
  overrideWithValue(value: T): ProviderOverride {
    return { provider: this as Provider<unknown>, create: () => value };
  }

  overrideWith(create: (ref: ProviderRef) => T): ProviderOverride {
    return { provider: this as Provider<unknown>, create };
  }
}

/** An asynchronous provider: callers await its value. */
export function futureProvider<T>(create: (ref: ProviderRef) => Promise<T>, options?: ProviderOptions) {
  return new Provider<Promise<T>>(create, options);
}

interface Built {
  readonly value: unknown;
  readonly disposers: Array<() => void>;
}

/**
 * Holds the values of providers. A kept provider is built on its first read and lives until the container is
 * disposed; an auto-dispose provider is built for each read. Overrides replace a provider's builder.
 */
export class ProviderContainer {
  private readonly kept = new Map<Provider<unknown>, Built>();
  private readonly overrides = new Map<Provider<unknown>, ProviderOverride["create"]>();
  private disposed = false;

  constructor(options: { overrides?: readonly ProviderOverride[] } = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override.create);
  }

  read<T>(provider: Provider<T>): T {
    if (this.disposed) throw new Error("the provider container is disposed");
    const key = provider as Provider<unknown>;
    const cached = this.kept.get(key);
    if (cached) return cached.value as T;
    const built = this.build(key);
    if (provider.autoDispose) {
      dropAfterUse(built);
    } else {
      this.kept.set(key, built);
    }
    return built.value as T;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const built of this.kept.values()) runDisposers(built);
    this.kept.clear();
  }

  private build(provider: Provider<unknown>): Built {
    const ref = new BuildRef(this);
    const create = this.overrides.get(provider) ?? provider.create;
    return { value: create(ref), disposers: ref.disposers };
  }
}

/** What one build sees; a class rather than closures, since auto-dispose providers are built for every read. */
class BuildRef implements ProviderRef {
  readonly disposers: Array<() => void> = [];

  constructor(private readonly container: ProviderContainer) {}

  read<T>(provider: Provider<T>): T {
    return this.container.read(provider);
  }

  onDispose(callback: () => void): void {
    this.disposers.push(callback);
  }
}

function runDisposers(built: Built): void {
  for (const dispose of built.disposers.splice(0)) dispose();
}

function dropAfterUse(built: Built): void {
  if (built.disposers.length === 0) return;
  const later = () => setTimeout(() => runDisposers(built), 0);
  if (built.value instanceof Promise) built.value.then(later, later);
  else later();
}
