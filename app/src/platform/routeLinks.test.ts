import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectRouteLinks, readRouteLink } from './routeLinks';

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
