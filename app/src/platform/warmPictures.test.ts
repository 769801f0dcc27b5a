import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmPictures } from './warmPictures';

/** An image whose reading the test finishes by hand, one address at a time. */
class HeldImage {
  static made: HeldImage[] = [];
  decoding = '';
  fetchPriority = '';
  src = '';
  private finish: (ok: boolean) => void = () => undefined;
  constructor() {
    HeldImage.made.push(this);
  }
  decode(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.finish = (ok) => {
        if (ok) resolve();
        else reject(new Error('unreadable'));
      };
    });
  }
  static read(ok = true): void {
    for (const image of HeldImage.made.splice(0)) image.finish(ok);
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const asked = (made: HeldImage[]) => made.map((image) => image.src);
const addresses = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `/${prefix}/${String(index)}.svg`);

beforeEach(() => {
  HeldImage.made = [];
  vi.stubGlobal('Image', HeldImage);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('warmPictures', () => {
  it('asks four at a time, the next four once those are read, each at low priority', async () => {
    warmPictures(addresses('a', 6));
    await sleep(20);
    expect(asked(HeldImage.made)).toEqual(addresses('a', 4));
    expect(HeldImage.made.map((image) => image.fetchPriority)).toEqual([
      'low',
      'low',
      'low',
      'low',
    ]);
    HeldImage.read();
    await sleep(20);
    expect(asked(HeldImage.made)).toEqual(['/a/4.svg', '/a/5.svg']);
  });

  it('asks an address once, however often it is listed', async () => {
    warmPictures(['/b/1.svg', '/b/1.svg', '/b/2.svg']);
    await sleep(20);
    HeldImage.read();
    warmPictures(['/b/2.svg', '/b/3.svg']);
    await sleep(20);
    expect(asked(HeldImage.made)).toEqual(['/b/3.svg']);
  });

  it('asks again for a picture that could not be read', async () => {
    warmPictures(['/c/1.svg']);
    await sleep(20);
    HeldImage.read(false);
    await sleep(0);
    warmPictures(['/c/1.svg']);
    await sleep(20);
    expect(asked(HeldImage.made)).toEqual(['/c/1.svg']);
  });

  it('asks no more once stopped', async () => {
    const stop = warmPictures(addresses('d', 8));
    await sleep(20);
    stop();
    HeldImage.read();
    await sleep(20);
    expect(HeldImage.made).toEqual([]);
  });

  it('asks nothing of someone saving data', async () => {
    vi.stubGlobal('navigator', { connection: { saveData: true } });
    warmPictures(addresses('e', 2));
    await sleep(20);
    expect(HeldImage.made).toEqual([]);
  });
});
