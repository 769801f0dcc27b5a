/*
 * Checks how the notification settings keep the followed topics, the stored list, the messaging
 * subscriptions and the backend reports in step. `setUp` starts a controller on in-memory fakes
 * that log their calls to one `events` array, so a test can assert the order across services.
 * Storage writes stay pending until the test calls `write`, which exposes the state between a tap
 * and its storing. The catalogue load begun by the start fails at first, because the fake
 * languages reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/Category';
import { Country } from '../../models/Country';
import type { Language } from '../../models/Language';
import {
  NotificationsSettingsController,
  type NotificationsSettingsDependencies,
} from './NotificationsSettingsController';

function setUp(stored: string[] = ['default']) {
  // A copy, so pushes and splices do not reach the caller's array.
  const list = [...stored];
  const events: string[] = [];
  let finishWrite: () => void = () => undefined;
  const listeners = new Set<() => void>();
  // Countries are filled but out of order, to show that they are sorted without being loaded;
  // categories start empty and arrive through their loader.
  const catalogue = {
    countries: [
      new Country({ id: 2, name: 'India', code: 'IN' }),
      new Country({ id: 1, name: 'Chile', code: 'CL' }),
    ],
    categories: [] as Category[],
    languages: [] as Language[],
    loadCountries: vi.fn(() => Promise.resolve()),
    loadCategories: vi.fn(() => {
      catalogue.categories = [new Category({ id: 5, name: 'Kids Shows' })];
      return Promise.resolve();
    }),
    loadLanguages: vi.fn((): Promise<void> => Promise.reject(new Error('no internet'))),
  };
  const deps: NotificationsSettingsDependencies = {
    storage: {
      // Returns a snapshot, so a later change of `list` reaches the controller's topics when a
      // listener makes it read again.
      get: () => [...list],
      set: (topic) =>
        new Promise((resolve) => {
          // Duplicates are checked when the write finishes. A new topic resolves true, since
          // `push` returns the new length, at least 1.
          finishWrite = () => {
            if (list.includes(topic)) resolve(false);
            else resolve(Boolean(list.push(topic)));
          };
        }),
      delete: (topic) => {
        list.splice(list.indexOf(topic), 1);
        return Promise.resolve(true);
      },
      onChange: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    messaging: {
      subscribe: (topic) => {
        events.push(`subscribe ${topic}`);
        return Promise.resolve();
      },
      unsubscribe: (topic) => {
        events.push(`unsubscribe ${topic}`);
        return Promise.resolve();
      },
      subscribeStoredTopics: () => events.push('subscribe stored'),
    },
    repository: catalogue,
    topicsService: {
      set: (topic) => {
        // Logged before rejecting, to show that a failed report does not stop the topic from being
        // stored.
        events.push(`report ${topic}`);
        return Promise.reject(new Error('backend down'));
      },
      delete: (topic) => {
        events.push(`report removal ${topic}`);
        return Promise.resolve();
      },
    },
    permission: {
      // Already granted, so the controller stops before `subscribeStoredTopics` and `subscribe
      // stored` stays out of the logs.
      permission: () => Promise.resolve('granted'),
      askPermission: () => Promise.resolve('granted'),
    },
    notice: (enabled, label) => events.push(`notice ${enabled ? 'enabled' : 'disabled'} ${label}`),
  };
  const controller = new NotificationsSettingsController(deps);
  controller.start();
  return {
    controller,
    events,
    list,
    catalogue,
    // Wrapped in a function to read `finishWrite` at call time; returning the variable itself
    // would hand out the initial no-op.
    write: () => {
      finishWrite();
    },
    /** What the start-up does: stores a topic without the screen. */
    storeElsewhere: (topic: string) => {
      list.push(topic);
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

describe('NotificationsSettingsController', () => {
  it('shows a topic at once, then stores, subscribes and announces it; the backend report is not awaited', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, events, list, write } = setUp();
    const adding = controller.addTopic('IN', 'India');
    // The write is still pending: `in` is selected in memory while the list holds just `default`.
    expect([controller.isSelected('in'), list]).toEqual([true, ['default']]);
    write();
    expect(await adding).toBe(true);
    expect(events).toEqual(['report in', 'subscribe in', 'notice enabled India']);
    expect(list).toEqual(['default', 'in']);
  });

  it('reports a topic stored already to the backend only, and names a topic without a label by itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, events, write } = setUp(['kids-shows']);
    await vi.waitFor(() => {
      expect(controller.catalogue).toBe('failed');
    });
    const again = controller.addTopic('Kids Shows');
    write();
    // `kids-shows` is stored already, so the write resolves false and neither a subscription nor a
    // notice follows.
    expect(await again).toBe(false);
    expect(await controller.deleteTopic('Kids Shows')).toBe(true);
    expect(events).toEqual([
      'report kids-shows',
      'report removal kids-shows',
      'unsubscribe kids-shows',
      'notice disabled kids-shows',
    ]);
    expect(controller.topics).toEqual([]);
  });

  it('loads only the lists the repository lacks, sorted by name, and offers a retry when one fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, catalogue } = setUp();
    await vi.waitFor(() => {
      expect(controller.catalogue).toBe('failed');
    });
    expect(catalogue.loadCountries).not.toHaveBeenCalled();
    // The languages stay empty, yet the state becomes `ready`: it depends on the loaders
    // resolving, not on the lists having entries.
    catalogue.loadLanguages.mockResolvedValue(undefined);
    await controller.loadCatalogue();
    expect(controller.catalogue).toBe('ready');
    expect([
      controller.countries.map((country) => country.name),
      controller.categories.length,
    ]).toEqual([['Chile', 'India'], 1]);
  });

  it('shows the topics the start-up stores after the screen opened, until it closes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, storeElsewhere, listeners } = setUp([]);
    expect(controller.isSelected('default')).toBe(false);
    storeElsewhere('default');
    expect(controller.isSelected('default')).toBe(true);
    controller.close();
    // Closing must drop the storage listener, or a closed controller would go on reading the list.
    expect(listeners.size).toBe(0);
  });
});
