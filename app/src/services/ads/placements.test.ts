import type { JsonObject } from '@lumora/documents/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { find, locator } from '../../platform/locator';
import { scale } from '../../platform/scale';
import { AppConfig } from '../firebase/AppConfig';
import { DocumentStore } from '../firebase/DocumentStore';
import { AdPlacements } from './AdPlacements';
import { completeNativeStyle, slotHouseAdStyle } from './adLooks';
import { configurableSlots, getAdType } from './AdType';
import { insetsPx, lengthPx } from './cssLengths';

afterEach(() => {
  locator.reset();
  Object.assign(scale, { w: 1, h: 1, r: 1 });
});

describe('getAdType', () => {
  it.each([
    ['banner', 'banner'],
    ['mrecBanner', 'mrecBanner'],
    ['nativeSmall', 'nativeSmall'],
    ['nativeMedium', 'nativeMedium'],
    ['none', 'none'],
    ['nativemedium', 'none'],
    ['NativeSmall', 'none'],
    [' banner', 'none'],
    ['', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    [3, 'none'],
  ])('%j is %s', (text, type) => {
    expect(getAdType(text)).toBe(type);
  });
});

/** A store holding only the given "app_config" document. */
class ConfigStore extends DocumentStore {
  constructor(private readonly config: JsonObject) {
    super();
  }
  override initialize(): Promise<void> {
    return Promise.resolve();
  }
  override get(_collection: string, id: string): Promise<JsonObject | undefined> {
    return Promise.resolve(id === 'app_config' ? this.config : undefined);
  }
  override query(): Promise<[]> {
    return Promise.resolve([]);
  }
  override increment(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

describe('ad placements', () => {
  it('leave every slot empty and keep the player timing at 10 and 60 without "adsConfig"', async () => {
    locator.lazyPut(AppConfig, () => new AppConfig());
    await find(AppConfig).initialize(
      new ConfigStore({ videoAdConfig: { wait: 5, start: 6, end: 0 } }),
    );
    const placements = new AdPlacements();
    expect(configurableSlots.map((slot) => placements.slot(slot).type)).toEqual(
      configurableSlots.map(() => 'none'),
    );
    expect(placements.createListAd().slot.type).toBe('none');
    expect(placements.playerAdTiming()).toMatchObject({
      playerViewIntestitialAdDelay: 10,
      playerViewInterstitialAdRepeat: 60,
    });
  });

  it.each([
    ['nativeSmall', undefined, undefined],
    ['banner', 'calc(var(--h) * 5) calc(var(--w) * 10)', 'calc(var(--r) * 20)'],
    ['nativeMedium', 'calc(var(--h) * 5) calc(var(--w) * 10)', 'calc(var(--r) * 20)'],
  ])('frame a %s list entry with margin %s and corners %s', async (kind, margin, corners) => {
    locator.lazyPut(AppConfig, () => new AppConfig());
    await find(AppConfig).initialize(new ConfigStore({ adsConfig: { adInChannelsList: kind } }));
    const { slot } = new AdPlacements().createListAd();
    expect([slot.type, slot.margin, slot.borderRadius]).toEqual([kind, margin, corners]);
  });
});

describe('slot lengths', () => {
  it.each([
    ['0', 0],
    ['8px', 8],
    ['6', 6],
    ['calc(var(--w) * 10)', 20],
    ['calc(var(--h) * 6)', 9],
    ['calc(var(--r) * 2.5)', 5],
    ['10%', undefined],
    ['calc(var(--x) * 2)', undefined],
  ])('%s is %j px', (text, px) => {
    Object.assign(scale, { w: 2, h: 1.5, r: 2 });
    expect(lengthPx(text)).toBe(px);
  });

  it.each([
    ['8px', { top: 8, right: 8, bottom: 8, left: 8 }],
    ['8px 0', { top: 8, right: 0, bottom: 8, left: 0 }],
    ['calc(var(--h) * 5) calc(var(--w) * 10)', { top: 5, right: 10, bottom: 5, left: 10 }],
    ['1px 2px 3px', { top: 1, right: 2, bottom: 3, left: 2 }],
    ['1px 2px 3px 4px', { top: 1, right: 2, bottom: 3, left: 4 }],
    ['auto', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the margin %j is %j', (text, insets) => {
    expect(insetsPx(text)).toEqual(insets);
  });
});

describe('native looks', () => {
  it('completes a native style with the theme and the default insets', () => {
    Object.assign(scale, { w: 1, h: 2, r: 1 });
    const style = completeNativeStyle({ size: 'small', buttonColor: 'red' });
    expect(style.titleStyle?.color).toBe('var(--body-large-color)');
    expect(style.bodyStyle?.fontSize).toBe('var(--body-small-size)');
    expect({ ...style, titleStyle: undefined, bodyStyle: undefined }).toEqual({
      size: 'small',
      backgroundColor: 'var(--light-primary)',
      borderRadius: undefined,
      margin: { top: 4, right: 0, bottom: 4, left: 0 },
      padding: { top: 4, right: 4, bottom: 4, left: 4 },
      buttonColor: 'red',
      buttonTextStyle: {
        color: '#fff',
        fontSize: 'var(--title-medium-size)',
        fontWeight: 'var(--title-medium-weight)',
        lineHeight: 'var(--title-medium-line)',
      },
      titleStyle: undefined,
      bodyStyle: undefined,
      boxShadow: undefined,
    });
    expect(completeNativeStyle().size).toBe('medium');
  });

  it.each([
    [
      'without a frame',
      undefined,
      undefined,
      { top: 12, right: 20, bottom: 12, left: 20 },
      { topLeft: 30, topRight: 30, bottomRight: 30, bottomLeft: 30 },
    ],
    [
      "with the slot's frame",
      'calc(var(--h) * 5) calc(var(--w) * 10)',
      'calc(var(--r) * 20)',
      { top: 10, right: 30, bottom: 10, left: 30 },
      { topLeft: 60, topRight: 60, bottomRight: 60, bottomLeft: 60 },
    ],
  ])('frames a house native ad %s', (_, margin, corners, insets, radius) => {
    Object.assign(scale, { w: 3, h: 2, r: 3 });
    const style = slotHouseAdStyle(margin, corners);
    expect(style.padding).toEqual({ top: 20, right: 20, bottom: 20, left: 20 });
    expect(style.margin).toEqual(insets);
    expect(style.decoration).toEqual({
      color: 'var(--light-primary)',
      borderRadius: radius,
      boxShadow: [{ color: 'var(--canvas)', spreadRadius: 0.3, blurRadius: 2.5 }],
    });
  });
});
