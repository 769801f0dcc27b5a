import { describe, expect, it } from 'vitest';
import { assetKind } from './Asset';
import { icon } from './icons';

describe('assetKind', () => {
  it.each([
    [icon('search'), 'icon'],
    [null, 'none'],
    [undefined, 'none'],
    ['https://cdn.example/logo.svg', 'network'],
    ['http://host/anim.json', 'network'],
    [
      'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
      'network',
    ],
    ['assets/lottie/loading.JSON', 'animation'],
    ['assets/svg/play.svg', 'vector'],
    ['assets/icons/heart.png', 'packaged'],
    ['assets/icons/splash_banner.jpeg', 'packaged'],
    ['assets/icons/splash_banner.webp', 'packaged'],
    ['/storage/emulated/0/Pictures/a.JPG', 'file'],
    ['assets/docs/readme.txt', 'none'],
    ['no-ending', 'none'],
  ] as const)('%j is drawn as %s', (source, kind) => {
    expect(assetKind(source)).toBe(kind);
  });
});
