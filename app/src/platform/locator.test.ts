/*
 * Exercises both kinds of registration in `Locator`: lazy singletons looked up by class, and
 * tagged instances counted by their holders. Each test builds its own locator, so no registration
 * carries over. Constructor counts and recorded lifecycle calls show when an instance is built,
 * started and closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Locator } from './locator';

/**
 * Shared by the tests in this file, so a test that checks exact numbers sets it back to 0 first.
 */
let built = 0;
class Counter {
  readonly serial = ++built;
}

class Hooked extends Controller {
  readonly calls: string[] = [];
  protected override onInit(): void {
    this.calls.push('init');
  }
  protected override onReady(): void {
    this.calls.push('ready');
  }
  protected override onClose(): void {
    this.calls.push('close');
  }
}

describe('Locator', () => {
  it('builds nothing at registration, then one instance at first lookup', () => {
    const locator = new Locator();
    built = 0;
    locator.lazyPut(Counter, () => new Counter());
    expect(built).toBe(0);
    const first = locator.find(Counter);
    expect(locator.find(Counter)).toBe(first);
    expect(first.serial).toBe(1);
    expect(built).toBe(1);
  });

  it('rebuilds a disposed instance on the next lookup and closes the old controller', async () => {
    vi.useFakeTimers();
    const locator = new Locator();
    locator.lazyPut(Hooked, () => new Hooked());
    const first = locator.find(Hooked);
    // `ready` comes only once timers run, which is why the second instance, looked up with no
    // timer run since, has recorded just `init`.
    await vi.runAllTimersAsync();
    locator.dispose(Hooked);
    const second = locator.find(Hooked);
    expect(second).not.toBe(first);
    expect(first.calls).toEqual(['init', 'ready', 'close']);
    expect(second.calls).toEqual(['init']);
    vi.useRealTimers();
  });

  it('finds a registered type by the abstract face it extends, as the same instance', () => {
    abstract class Face {
      abstract readonly serial: number;
    }
    class Owner extends Face {
      readonly serial = ++built;
    }
    class Other extends Face {
      readonly serial = 0;
    }
    const locator = new Locator();
    expect(locator.isRegistered(Face)).toBe(false);
    locator.lazyPut(Counter, () => new Counter());
    locator.lazyPut(Owner, () => new Owner());
    // `Face` has no registration of its own; the lookup finds `Owner` because its prototype is an
    // instance of `Face`, and skips `Counter`, which does not extend it.
    expect(locator.find(Face)).toBe(locator.find(Owner));
    // Disposing by the face clears the instance held under `Owner`, whose registration stays.
    locator.dispose(Face);
    expect(locator.isBuilt(Owner)).toBe(false);
    // With two registered classes extending `Face`, the locator throws rather than pick one by
    // order of registration.
    locator.lazyPut(Other, () => new Other());
    expect(() => locator.find(Face)).toThrow('Face is extended by more than one registration');
  });

  it('fails clearly for a type nobody registered', () => {
    expect(() => new Locator().find(Counter)).toThrow('Counter is not registered');
  });

  it('keeps a scoped instance while any holder has it, then closes it', () => {
    const locator = new Locator();
    const a = locator.putScoped('list:1', () => new Hooked());
    const b = locator.putScoped('list:1', () => new Hooked());
    const other = locator.putScoped('list:2', () => new Hooked());
    expect(b.instance).toBe(a.instance);
    expect(other.instance).not.toBe(a.instance);
    a.release();
    // A repeated release by one holder is ignored. If it counted, the tally would fall from 2 to 0
    // and close the instance while `b` still holds it.
    a.release();
    expect(locator.findScoped('list:1')).toBe(a.instance);
    b.release();
    expect(locator.findScoped('list:1')).toBeUndefined();
    expect(a.instance.calls).toContain('close');
    expect(a.instance.isClosed).toBe(true);
  });
});
