// Packaged assets are addressed by the paths the screens use ("assets/svg/play.svg").
const imageUrls = import.meta.glob<string>('../../assets/**/*.{png,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
});
const animationUrls = import.meta.glob<string>('../../assets/**/*.json', {
  eager: true,
  query: '?url',
  import: 'default',
});
const vectorSources = import.meta.glob<string>('../../assets/**/*.svg', {
  query: '?raw',
  import: 'default',
});

const toModuleKey = (path: string): string => `../../${path}`;

export function packagedImageUrl(path: string): string | undefined {
  return imageUrls[toModuleKey(path)];
}

export function packagedAnimationUrl(path: string): string | undefined {
  return animationUrls[toModuleKey(path)];
}

const vectorCache = new Map<string, Promise<string>>();
const vectorTexts = new Map<string, string>();

/** The SVG text of a packaged vector image; rejects when there is none. */
export function loadPackagedVector(path: string): Promise<string> {
  let pending = vectorCache.get(path);
  if (!pending) {
    const load = vectorSources[toModuleKey(path)];
    pending = load ? load() : Promise.reject(new Error(`no packaged vector ${path}`));
    pending.then(
      (text) => vectorTexts.set(path, text),
      () => undefined,
    );
    vectorCache.set(path, pending);
  }
  return pending;
}

/** The SVG text of a vector loaded before, so a picture drawn again needs no second pass. */
export function loadedPackagedVector(path: string): string | undefined {
  return vectorTexts.get(path);
}

const animationCache = new Map<string, Promise<unknown>>();

/** Animation data of a packaged path or a web address, fetched once. */
export function loadAnimationData(source: string): Promise<unknown> {
  let pending = animationCache.get(source);
  if (!pending) {
    const url = source.startsWith('http') ? source : packagedAnimationUrl(source);
    pending = url
      ? fetch(url).then((response) => {
          if (!response.ok) throw new Error(`animation ${source}: HTTP ${response.status}`);
          return response.json() as Promise<unknown>;
        })
      : Promise.reject(new Error(`no packaged animation ${source}`));
    pending.catch(() => animationCache.delete(source));
    animationCache.set(source, pending);
  }
  return pending;
}

/** Starts fetching a picture that is about to be drawn; nothing where there are no pictures. */
export function preloadPicture(url: string | undefined): void {
  if (!url || typeof Image === 'undefined') return;
  const picture = new Image();
  picture.decoding = 'async';
  // The home's largest picture: ahead of the card logos and flags asked for in the same moment.
  picture.fetchPriority = 'high';
  picture.src = url;
}
