import { Controller } from './Controller';

/** A lookup key: the class of the thing registered. */
export type Key<T> = abstract new (...args: never[]) => T;

interface Registration<T> {
  factory: () => T;
  instance: T | undefined;
  /** Screen-scoped registrations are removed, not kept for rebuilding, when released. */
  scoped: boolean;
}

/**
 * Process-wide service locator. Registrations are lazy singletons: built at
 * their first lookup and, once disposed, rebuilt on demand by the same factory.
 */
export class Locator {
  private readonly registrations = new Map<Key<unknown>, Registration<unknown>>();
  private readonly tagged = new Map<string, { instance: unknown; count: number }>();

  lazyPut<T>(key: Key<T>, factory: () => T): void {
    this.registrations.set(key, { factory, instance: undefined, scoped: false });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrationOf(key) !== undefined;
  }

  isBuilt(key: Key<unknown>): boolean {
    return this.registrationOf(key)?.instance !== undefined;
  }

  find<T>(key: Key<T>): T {
    const registration = this.registrationOf(key);
    if (!registration) throw new Error(`Locator: ${key.name} is not registered`);
    if (registration.instance === undefined) {
      const instance = registration.factory();
      registration.instance = instance;
      if (instance instanceof Controller) instance.start();
    }
    return registration.instance;
  }

  /** Disposes the built instance; the registration stays and the next lookup rebuilds it. */
  dispose(key: Key<unknown>): void {
    const registration = this.registrationOf(key);
    if (!registration?.instance) return;
    const instance = registration.instance;
    registration.instance = undefined;
    if (registration.scoped) this.registrations.delete(key);
    if (instance instanceof Controller) instance.close();
  }

  /**
   * The registration of a type, or else of the one registered type that extends it: a feature
   * publishes an abstract face below the features, and the others find its owner by that face.
   */
  private registrationOf<T>(key: Key<T>): Registration<T> | undefined {
    const own = this.registrations.get(key);
    if (own) return own as Registration<T>;
    const extending = [...this.registrations].filter(
      ([registered]) => registered.prototype instanceof key,
    );
    if (extending.length > 1) {
      const names = extending.map(([registered]) => registered.name).join(', ');
      throw new Error(`Locator: ${key.name} is extended by more than one registration (${names})`);
    }
    return extending[0]?.[1] as Registration<T> | undefined;
  }

  /**
   * Registers an instance for as long as a screen holds it, under a tag so two
   * screens of the same kind (two channel lists on the stack) keep their own.
   * Returns the release function.
   */
  putScoped<T>(
    tag: string,
    create: () => T,
    { start = true }: { start?: boolean } = {},
  ): { instance: T; release: () => void } {
    let entry = this.tagged.get(tag);
    if (!entry) {
      const instance = create();
      if (start && instance instanceof Controller) instance.start();
      entry = { instance, count: 0 };
      this.tagged.set(tag, entry);
    }
    entry.count += 1;
    const held = entry;
    let released = false;
    return {
      instance: held.instance as T,
      release: () => {
        if (released) return;
        released = true;
        held.count -= 1;
        if (held.count > 0 || this.tagged.get(tag) !== held) return;
        this.tagged.delete(tag);
        if (held.instance instanceof Controller) held.instance.close();
      },
    };
  }

  findScoped(tag: string): unknown {
    return this.tagged.get(tag)?.instance;
  }

  /** Drops every registration; for tests. */
  reset(): void {
    for (const key of [...this.registrations.keys()]) this.dispose(key);
    this.registrations.clear();
    for (const [tag, entry] of this.tagged) {
      this.tagged.delete(tag);
      if (entry.instance instanceof Controller) entry.instance.close();
    }
  }
}

export const locator = new Locator();

export function find<T>(key: Key<T>): T {
  return locator.find(key);
}
