import { describe, expect, it, vi } from 'vitest';
import { RouteArgumentError, StackNavigator } from './navigator';

function navigatorWithRoutes() {
  const navigator = new StackNavigator();
  navigator.setRoutes(
    {
      '/plain': () => 'plain screen',
      '/by-id': (argument) => {
        if (typeof argument !== 'number') throw new RouteArgumentError('/by-id', 'an integer id');
        return `channel ${String(argument)}`;
      },
    },
    (route, reason) => `not found: ${route} (${reason})`,
  );
  navigator.replaceAll('home');
  return navigator;
}

const contents = (navigator: StackNavigator) => navigator.entries.map((entry) => entry.content);

describe('StackNavigator', () => {
  it.each([
    ['/by-id', 7, 'channel 7'],
    ['/by-id', '7', 'not found: /by-id (/by-id expects an integer id)'],
    ['/missing', undefined, 'not found: /missing (unknown route)'],
  ])('opens %s with %j as %s', (route, argument, shown) => {
    const navigator = navigatorWithRoutes();
    void navigator.pushNamed(route, argument);
    expect(contents(navigator)).toEqual(['home', shown]);
  });

  it("shows a new stack's first page and an opening link without the entrance, and other pages with it", () => {
    const navigator = navigatorWithRoutes();
    void navigator.push('details');
    void navigator.pushNamed('/plain', undefined, { atOnce: true });
    expect(navigator.entries.map((entry) => entry.atOnce)).toEqual([true, false, true]);
  });

  it('hands the result of back to whoever pushed', async () => {
    const navigator = navigatorWithRoutes();
    const result = navigator.push<string>('details');
    navigator.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(contents(navigator)).toEqual(['home']);
  });

  it('replaces the whole stack, dialogs included, and settles what was open', async () => {
    const navigator = navigatorWithRoutes();
    const dialog = navigator.showDialog('update?');
    navigator.replaceAll('shell');
    await expect(dialog).resolves.toBeUndefined();
    expect(contents(navigator)).toEqual(['shell']);
  });

  it('system back closes a dismissible dialog, keeps a blocking one, then runs the page handler', () => {
    const navigator = navigatorWithRoutes();
    const onBack = vi.fn();
    const top = navigator.top;
    if (!top) throw new Error('no page');
    navigator.addBackHandler(top.id, onBack);
    void navigator.showDialog('blocking', { dismissible: false });
    navigator.systemBack();
    expect(contents(navigator)).toEqual(['home', 'blocking']);
    const blocking = navigator.entries.at(-1);
    if (blocking) navigator.remove(blocking.id);
    void navigator.showDialog('dismissible');
    navigator.systemBack();
    expect(contents(navigator)).toEqual(['home']);
    navigator.systemBack();
    expect(onBack).toHaveBeenCalledOnce();
    expect(contents(navigator)).toEqual(['home']);
  });

  it('leaves to the screen below, or to the home when nothing lies below', () => {
    const navigator = navigatorWithRoutes();
    navigator.setHome(() => 'shell', '/navigation');
    void navigator.pushNamed('/plain');
    navigator.leave();
    expect(contents(navigator)).toEqual(['home']);
    navigator.replaceAll('player opened by a link');
    navigator.leave();
    expect(contents(navigator)).toEqual(['shell']);
    expect(navigator.top?.name).toBe('/navigation');
  });

  it('shows one notice at a time and hides it after its duration', () => {
    vi.useFakeTimers();
    const navigator = navigatorWithRoutes();
    navigator.showNotice({ message: 'first', durationMs: 1000 });
    navigator.showNotice({ message: 'second', durationMs: 3000 });
    vi.advanceTimersByTime(1500);
    expect(navigator.notice?.message).toBe('second');
    vi.advanceTimersByTime(2000);
    expect(navigator.notice).toBeUndefined();
    vi.useRealTimers();
  });
});

describe('StackNavigator address links', () => {
  function withLinks() {
    const navigator = navigatorWithRoutes();
    navigator.setLinks({
      '/plain': () => ({ route: '/plain', argument: undefined }),
      '/by-id': (argument) => ({ route: '/by-id', argument }),
      '/refused': () => {
        throw new Error('no such record');
      },
    });
    return navigator;
  }

  it('follows the top page, skips dialogs, and is gone with the page', () => {
    const navigator = withLinks();
    expect(navigator.shownLink).toBeUndefined();
    void navigator.pushNamed('/by-id', 7);
    expect(navigator.shownLink).toEqual({ route: '/by-id', argument: 7 });
    void navigator.showDialog('asking');
    expect(navigator.shownLink).toEqual({ route: '/by-id', argument: 7 });
    navigator.back();
    void navigator.push('a screen without a route');
    expect(navigator.shownLink).toBeUndefined();
    navigator.back();
    navigator.back();
    expect(navigator.shownLink).toBeUndefined();
  });

  it('lets a page move its own link along, and only while it is open', () => {
    const navigator = withLinks();
    void navigator.pushNamed('/by-id', 7);
    const page = navigator.top?.id ?? 0;
    navigator.relink(page, { route: '/by-id', argument: 8 });
    expect(navigator.shownLink).toEqual({ route: '/by-id', argument: 8 });
    navigator.back();
    navigator.relink(page, { route: '/by-id', argument: 9 });
    expect(navigator.links.size).toBe(0);
  });

  it('opens a screen whose link cannot be made, without an address', () => {
    const navigator = withLinks();
    navigator.setRoutes({ '/refused': () => 'refused screen' }, () => 'not found');
    void navigator.pushNamed('/refused');
    expect([navigator.top?.content, navigator.shownLink]).toEqual(['refused screen', undefined]);
  });
});
