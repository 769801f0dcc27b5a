/*
 * Calls the route builders directly and inspects what they return or throw, without rendering a
 * screen.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '../platform/navigator';
import { routes } from './routes';

/**
 * Reading the props off the element is enough to see how the argument was parsed, and the screen's
 * lazily loaded code is not needed. Anything but an element gives undefined, which fails the
 * comparison.
 */
const props = (node: unknown): unknown => (isValidElement(node) ? node.props : undefined);

describe('the page viewer and share routes', () => {
  it.each([
    [{ title: 'Privacy Policy', url: 'https://a.example/p' }, 'Privacy Policy'],
    [{ url: 'https://a.example/p' }, ''],
    ['{"title":"Offer","url":"https://a.example/p"}', 'Offer'],
  ])('"/web-view" opens %j with the title "%s"', (argument, title) => {
    expect(props(routes['/web-view']?.(argument))).toEqual({ title, url: 'https://a.example/p' });
  });

  it.each([undefined, 'https://a.example/p', { url: 42 }, { url: 'https://a.example', title: 1 }])(
    '"/web-view" refuses %j',
    (argument) => {
      // The call sits in a function because the builder throws while it reads the argument, before
      // there is an element.
      expect(() => routes['/web-view']?.(argument)).toThrow(RouteArgumentError);
    },
  );

  it('"/share-app" takes nothing or a text it ignores, and refuses anything else', () => {
    expect(routes['/share-app']?.(undefined)).toBeTruthy();
    expect(routes['/share-app']?.('from a banner')).toBeTruthy();
    expect(() => routes['/share-app']?.({ page: 1 })).toThrow(RouteArgumentError);
  });
});
