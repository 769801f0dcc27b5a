/*
 * Checks the settings menu as it renders and its controller by itself. The rendered cases register
 * what the view needs in the shared locator before the render, because the view and its controller
 * look it up there, while the controller cases pass it to the constructor. Update state comes from
 * a real AppUpdate over a stub store and fixed package data. Locator, routes and notice are shared
 * between tests, so they are cleared after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { ApiBase } from '../../services/firebase/ApiBase';
import { AppUpdate } from '../../services/firebase/AppUpdate';
import type { DocumentStore } from '../../services/firebase/DocumentStore';
import { LocalStorage } from '../../services/local_storage/LocalStorage';
import { StartChannelStorage } from '../../services/local_storage/StartChannelStorage';
import { ThemeStorage } from '../../services/local_storage/ThemeStorage';
import { ThemeController } from '../../themes/ThemeController';
import { SettingsController } from './SettingsController';
import { SettingsView } from './SettingsView';

/**
 * The installed package is fixed at 1.0.0 build 7, so `latest` alone decides the outcome: '1.0.0'
 * gives no update and the text "v1.0.0+7", '1.3.0' gives an update and "v1.3.0". The promise
 * resolves with the record only after load() has finished.
 */
function loadedUpdate(latest: string): Promise<AppUpdate> {
  const store = {
    get: () => Promise.resolve({ version_android: latest }),
  } as unknown as DocumentStore;
  const update = new AppUpdate(
    () => store,
    () => Promise.resolve({ packageName: 'com.lumora.tv', version: '1.0.0', buildNumber: '7' }),
  );
  return update.load().then(() => update);
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  navigator.hideNotice();
  // Without this, the route registered by the "Notifications" case would still be there for the
  // next test, and the card would show up in it.
  navigator.setRoutes({}, () => null);
  locator.reset();
});

/**
 * Kept apart from the closing titles so that a case can put "Notifications" between the first
 * entry and `entries.slice(1)`.
 */
const entries = ['Share App With Friends', 'Theme', 'Update App', 'Privacy Policy'];
const last = ['Terms of Services', 'Exit'];

describe('SettingsView', () => {
  it.each([
    [false, [...entries, ...last]],
    [true, ['Share App With Friends', 'Notifications', ...entries.slice(1), ...last]],
  ])('offers "Notifications" only once its screen exists (%s)', async (hasScreen, titles) => {
    locator.lazyPut(
      ThemeController,
      () => new ThemeController(new ThemeStorage(LocalStorage.inMemory())),
    );
    // Awaited before the render, so the subtitle can be checked right after it without waiting.
    const update = await loadedUpdate('1.0.0');
    locator.lazyPut(AppUpdate, () => update);
    locator.lazyPut(ApiBase, () => new ApiBase());
    locator.lazyPut(StartChannelStorage, () => new StartChannelStorage(LocalStorage.inMemory()));
    navigator.setRoutes(hasScreen ? { '/notifications-settings': () => null } : {}, () => null);
    render(<SettingsView />);
    // The start-channel card has the role "switch", so it is not among these buttons and its title
    // is missing from the expected lists.
    const shown = screen
      .getAllByRole('button')
      .map((button) => button.querySelector('.bold')?.textContent);
    expect(shown).toEqual(titles);
    expect(screen.getByText('Your app is upto date (v1.0.0+7)')).toBeDefined();
  });

  it('offers the start on the last channel as a switch, off until turned on', async () => {
    locator.lazyPut(
      ThemeController,
      () => new ThemeController(new ThemeStorage(LocalStorage.inMemory())),
    );
    const update = await loadedUpdate('1.0.0');
    locator.lazyPut(AppUpdate, () => update);
    locator.lazyPut(ApiBase, () => new ApiBase());
    const storage = LocalStorage.inMemory();
    locator.lazyPut(StartChannelStorage, () => new StartChannelStorage(storage));
    render(<SettingsView />);
    const toggle = screen.getByRole('switch');
    expect(toggle.textContent).toContain('Start With Last Channel');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    act(() => {
      toggle.click();
    });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    // A second StartChannelStorage over the same LocalStorage reads the value back, which shows
    // that the tap wrote it and did not only change the component's state.
    expect(new StartChannelStorage(storage).enabled).toBe(true);
  });
});

describe('SettingsController', () => {
  it.each([
    ['1.0.0', 'Your app is upto date (v1.0.0+7)', 0, 1],
    ['1.3.0', 'New update is available (v1.3.0)', 1, 0],
  ])('latest %s: "%s", opens the store %i times', async (latest, subtitle, opens, notices) => {
    // The stub has to return a promise, since the controller calls `.catch` on the result.
    const actions = { updateApp: vi.fn(() => Promise.resolve()), showUpToDate: vi.fn() };
    const controller = new SettingsController(
      await loadedUpdate(latest),
      () => new ApiBase(),
      actions,
    );
    expect(controller.updateSubtitle).toBe(subtitle);
    controller.updateApp();
    expect(actions.updateApp).toHaveBeenCalledTimes(opens);
    expect(actions.showUpToDate).toHaveBeenCalledTimes(notices);
  });

  it('loads the update state when it is not loaded yet', async () => {
    const store = { get: vi.fn(() => Promise.resolve({ version_android: '2.0.0' })) };
    const update = new AppUpdate(
      () => store as unknown as DocumentStore,
      () => Promise.resolve({ packageName: 'com.lumora.tv', version: '1.0.0', buildNumber: '7' }),
    );
    const controller = new SettingsController(update, () => new ApiBase());
    await act(async () => {
      controller.start();
      await Promise.resolve();
    });
    // start() is not awaited here, so the subtitle is polled until the load it sets off has
    // arrived.
    await vi.waitFor(() => {
      expect(controller.updateSubtitle).toBe('New update is available (v2.0.0)');
    });
    expect(store.get).toHaveBeenCalledTimes(1);
  });

  it('opens the site pages below the backend address', () => {
    const apiBase = Object.assign(new ApiBase(), { siteUrl: 'https://lumora.example' });
    // This AppUpdate is never loaded: the two addresses depend on ApiBase alone.
    const controller = new SettingsController(new AppUpdate(), () => apiBase);
    expect([controller.privacyPolicyUrl, controller.termsOfServicesUrl]).toEqual([
      'https://lumora.example/privacy-policy',
      'https://lumora.example/terms-of-services',
    ]);
  });
});
