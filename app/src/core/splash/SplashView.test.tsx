/*
 * Checks when the splash asks for its banner and logo: at once on a start at the home, and only
 * after a delay on a start through a link. Each test loads its own copy of the modules, sets the
 * start route, then renders and looks at the images in the DOM.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  // Undoes the fake clock of the link test even when that test fails halfway.
  vi.useRealTimers();
});

/** The splash of a fresh start, opened at `route` (a link) or at the home. */
async function splashOpenedAt(route: string | undefined) {
  // How the app was opened is the start screen module's: a fresh copy for each start.
  vi.resetModules();
  // These imports must follow the reset and stay together: the view then reads its start route
  // from the same module copy that openAtScreen writes to below.
  const start = await import('../../platform/startScreen');
  const { SplashView, LINKED_SPLASH_PICTURES_MS } = await import('./SplashView');
  const { locator } = await import('../../platform/locator');
  const { LocalStorage } = await import('../../services/local_storage/LocalStorage');
  const { ThemeStorage } = await import('../../services/local_storage/ThemeStorage');
  const { ThemeController } = await import('../../themes/ThemeController');
  // Has to come before the render, because the view reads the start route only on its first
  // render.
  if (route !== undefined) start.openAtScreen(route);
  locator.lazyPut(
    ThemeController,
    () => new ThemeController(new ThemeStorage(LocalStorage.inMemory())),
  );
  const { container } = render(<SplashView />);
  return { container, waitMs: LINKED_SPLASH_PICTURES_MS };
}

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? '');

describe('the splash pictures', () => {
  it('are asked for at once when the app opens at the home', async () => {
    const { container } = await splashOpenedAt(undefined);
    expect(pictures(container)).toEqual([
      expect.stringContaining('splash_banner'),
      expect.stringContaining('lumora_logo_dark'),
    ]);
  });

  it('wait a moment when a link opens another screen, which usually replaces the splash first', async () => {
    // Set before the render so that the timer armed by the splash's effect runs on the fake clock.
    vi.useFakeTimers();
    const { container, waitMs } = await splashOpenedAt('/channel-player-id');
    expect(pictures(container)).toEqual([]);
    expect(container.querySelector('[role="img"][aria-label="Lumora"]')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(waitMs);
    });
    expect(pictures(container)).toHaveLength(2);
  });
});
