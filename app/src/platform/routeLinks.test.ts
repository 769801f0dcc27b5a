import { afterEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { connectAddress } from './addressBar';
import { connectRouteLinks, isShownScreenEntry, readRouteLink, type RouteLink } from './routeLinks';

describe('readRouteLink', () => {
  it.each([
    ['#/change-theme', { route: '/change-theme', argument: undefined }],
    ['#/channel-player-id?arg=12', { route: '/channel-player-id', argument: 12 }],
    [
      '#/country-channels?arg=%7B%22country%22%3A%7B%22id%22%3A3%7D%7D',
      { route: '/country-channels', argument: { country: { id: 3 } } },
    ],
    ['#/channel-player-id?arg=abc', { route: '/channel-player-id', argument: 'abc' }],
    ['', undefined],
    ['#top', undefined],
    ['#/bad%E0%A4%A', undefined],
  ])('reads %j as %j', (hash, link) => {
    expect(readRouteLink(hash)).toEqual(link);
  });
});

describe('connectRouteLinks', () => {
  let disconnect: () => void = () => undefined;
  afterEach(() => {
    disconnect();
    window.history.replaceState(null, '', '/');
  });

  it('opens a link that arrives in an open app once, and leaves one for the start before', () => {
    const open = vi.fn();
    let ready = false;
    disconnect = connectRouteLinks(open, () => ready);

    window.history.replaceState(null, '', '/#/channel-player-id?arg=3');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(open).not.toHaveBeenCalled();
    expect(window.location.hash).toBe('#/channel-player-id?arg=3');

    ready = true;
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(open.mock.calls).toEqual([[{ route: '/channel-player-id', argument: 3 }]]);
    expect(window.location.hash).toBe('');
  });
});

describe('connectAddress', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it.each([
    [{ route: '/history', argument: undefined }, '#/history'],
    [{ route: '/channel-player-id', argument: 12 }, '#/channel-player-id?arg=12'],
    [{ route: '/country-channels', argument: { country: { id: 3 }, count: 2 } }, undefined],
  ])('writes %j into the address so that the start reads it back', (link, fragment) => {
    const shown = observable.box<RouteLink | undefined>(undefined);
    const disconnect = connectAddress(() => shown.get());
    shown.set(link);
    if (fragment) expect(window.location.hash).toBe(fragment);
    expect(readRouteLink(window.location.hash)).toEqual(link);
    expect(isShownScreenEntry(window.history.state)).toBe(true);
    shown.set(undefined);
    expect(window.location.hash).toBe('');
    disconnect();
  });

  it('an address it wrote is no link to open when back reaches it', () => {
    const open = vi.fn();
    const disconnect = connectRouteLinks(open, () => true);
    window.history.replaceState({ lumoraShown: true }, '', '/#/history');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state as unknown }));
    expect(open).not.toHaveBeenCalled();
    // Back reached an entry of its own, and the screen below was written before this listener ran.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(open).not.toHaveBeenCalled();
    window.history.replaceState(null, '', '/#/history');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(open.mock.calls).toEqual([[{ route: '/history', argument: undefined }]]);
    disconnect();
  });
});
