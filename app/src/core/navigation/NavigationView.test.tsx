import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { NavigationController } from './NavigationController';
import { NavigationView, type ShellTab } from './NavigationView';

const tabs: ShellTab[] = ['Live Channels', 'Favourites', 'Settings'].map((label) => ({
  iconPath: 'assets/svg/play.svg',
  label,
  screen: <p>{`${label} screen`}</p>,
}));

const builtScreens = () => screen.queryAllByText(/ screen$/).map((node) => node.textContent);

describe('NavigationView', () => {
  beforeEach(() => {
    locator.reset();
    locator.lazyPut(NavigationController, () => new NavigationController());
  });
  afterEach(() => {
    cleanup();
    performance.clearMarks('lumora:home');
  });

  it('builds a hidden tab when it is first shown or once the home has settled, then keeps it', async () => {
    render(<NavigationView tabs={tabs} />);
    expect(builtScreens()).toEqual(['Live Channels screen']);

    act(() => {
      locator.find(NavigationController).setTabIndex(2);
    });
    // The tap is answered first; the screen is built a frame later.
    expect(builtScreens()).toEqual(['Live Channels screen']);
    await vi.waitFor(() => {
      expect(builtScreens()).toEqual(['Live Channels screen', 'Settings screen']);
    });
    act(() => {
      locator.find(NavigationController).setTabIndex(0);
    });
    expect(builtScreens()).toEqual(['Live Channels screen', 'Settings screen']);

    performance.mark('lumora:home');
    // Settled: the mark is set and nothing has arrived for a second.
    await vi.waitFor(
      () => {
        expect(builtScreens()).toEqual([
          'Live Channels screen',
          'Favourites screen',
          'Settings screen',
        ]);
      },
      { timeout: 4000 },
    );
  });

  it('under a screen the app was opened at, builds the shown tab only after that screen has painted', async () => {
    render(<NavigationView tabs={tabs} openedBeneath />);
    expect(builtScreens()).toEqual([]);
    await vi.waitFor(() => {
      expect(builtScreens()).toEqual(['Live Channels screen']);
    });
    // Later tab changes are built as usual.
    act(() => {
      locator.find(NavigationController).setTabIndex(1);
    });
    await vi.waitFor(() => {
      expect(builtScreens()).toEqual(['Live Channels screen', 'Favourites screen']);
    });
  });
});
