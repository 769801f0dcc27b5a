import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { CarouselBanner } from '../../models/CarouselBanner';
import { printError } from '../../platform/log';
import { r } from '../../platform/scale';
import { useShimmer } from '../../platform/shimmer';
import { afterNextPaint } from '../../platform/tasks';
import { useSeen } from '../../platform/visibility';
import { animateToIndex, tweenScale } from './carouselMotion';

const autoPlayIntervalMs = 5000;
const transitionMs = 800;
/** From this many banners on, the dots sit closer together. */
export const narrowDotsFrom = 13;

export function dotGap(bannerCount: number): number {
  return bannerCount >= narrowDotsFrom ? 2 : 4;
}

const purposes: Readonly<Record<string, string>> = {
  channel: 'watch a channel',
  playlist: 'open a playlist',
  video: 'play a video',
  rate: 'rate the app',
  update: 'update the app',
  url: 'open a web page',
  redirection: 'open a web page',
  route: 'open a screen of the app',
};

/** A banner page's name: its place, and what a tap does when the variant says. */
export function bannerName(banner: CarouselBanner, index: number, count: number): string {
  const place = `Banner ${String(index + 1)} of ${String(count)}`;
  const purpose = purposes[banner.variant];
  return purpose === undefined ? place : `${place}: ${purpose}`;
}

/** The page an arrow key leads to, round the loop; undefined for other keys. */
export function keyTarget(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  if (key === 'ArrowRight') return (current + 1) % count;
  if (key === 'ArrowLeft') return (current - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

const carouselOptions: EmblaOptionsType = {
  loop: true,
  align: 'center',
  skipSnaps: false,
  // Focus moves with the keys below, which animate the move themselves.
  watchFocus: false,
};

/**
 * The carousel engine on the viewport, from a chunk of its own fetched after the first paint: the
 * home's first screen shows the first page centred by the style sheet, and needs none of it.
 */
function useCarousel(viewport: RefObject<HTMLDivElement | null>) {
  const [api, setApi] = useState<EmblaCarouselType>();
  useEffect(() => {
    let active = true;
    let carousel: EmblaCarouselType | undefined;
    // The engine measures every page, a long task on a slow phone: it starts after that paint.
    const cancel = afterNextPaint(() => {
      import('embla-carousel').then(
        ({ default: EmblaCarousel }) => {
          const node = viewport.current;
          if (!active || !node) return;
          carousel = EmblaCarousel(node, carouselOptions);
          setApi(carousel);
        },
        (error: unknown) => {
          printError('BannerCarousel : the carousel code did not load', error);
        },
      );
    });
    return () => {
      active = false;
      cancel();
      carousel?.destroy();
    };
  }, [viewport]);
  return api;
}

/** The home's banners: endless, auto-advancing, the centre page enlarged. */
export function BannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly CarouselBanner[];
  onTap: (banner: CarouselBanner) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const api = useCarousel(viewport);
  const [current, setCurrent] = useState(0);
  const cancelMove = useRef<() => void>(() => undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const touched = useRef(false);
  const section = useRef<HTMLElement>(null);
  // Pages turn by themselves only while a person can see them.
  const seen = useSeen(section);
  /** Whether keyboard focus is inside: the banners then hold still (nobody reads a moving page). */
  const focused = useRef(false);

  const stopAutoPlay = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const startAutoPlay = useCallback(() => {
    stopAutoPlay();
    if (!api || banners.length < 2) return;
    timer.current = setInterval(() => {
      if (touched.current || focused.current || document.hidden) return;
      const next = (api.selectedScrollSnap() + 1) % banners.length;
      cancelMove.current();
      cancelMove.current = animateToIndex(api, next, transitionMs, -1);
    }, autoPlayIntervalMs);
  }, [api, banners.length, stopAutoPlay]);
  const resumeAutoPlay = useRef<() => void>(() => undefined);
  useEffect(() => {
    resumeAutoPlay.current = seen ? startAutoPlay : stopAutoPlay;
    if (seen) startAutoPlay();
    else stopAutoPlay();
  }, [seen, startAutoPlay, stopAutoPlay]);

  useEffect(() => {
    if (!api) return;
    const onScroll = (): void => {
      tweenScale(api);
    };
    const onSelect = (): void => {
      setCurrent(api.selectedScrollSnap());
    };
    // A drag is a manual navigation: the countdown starts over once the finger lifts.
    const onDown = (): void => {
      touched.current = true;
      cancelMove.current();
      stopAutoPlay();
    };
    const onUp = (): void => {
      touched.current = false;
      resumeAutoPlay.current();
    };
    api
      .on('scroll', onScroll)
      .on('reInit', onScroll)
      .on('select', onSelect)
      .on('pointerDown', onDown)
      .on('pointerUp', onUp);
    onScroll();
    return () => {
      api
        .off('scroll', onScroll)
        .off('reInit', onScroll)
        .off('select', onSelect)
        .off('pointerDown', onDown)
        .off('pointerUp', onUp);
      cancelMove.current();
      stopAutoPlay();
    };
  }, [api, stopAutoPlay]);

  const animateToBanner = (index: number): void => {
    if (!api) return;
    cancelMove.current();
    cancelMove.current = animateToIndex(api, index, transitionMs);
    resumeAutoPlay.current();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    const target = keyTarget(event.key, current, banners.length);
    if (target === undefined || !api) return;
    event.preventDefault();
    setCurrent(target);
    animateToBanner(target);
    api.slideNodes()[target]?.querySelector('button')?.focus({ preventScroll: true });
  };

  const gap = dotGap(banners.length);
  return (
    <section
      ref={section}
      className="banner-carousel"
      aria-label="Banners"
      aria-roledescription="carousel"
      onFocus={() => {
        focused.current = true;
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) focused.current = false;
      }}
    >
      <div className="banner-carousel-viewport" ref={viewport} onKeyDown={onKeyDown}>
        <div className="banner-carousel-container">
          {banners.map((banner, index) => (
            <div
              className="banner-carousel-slide"
              key={banner.id}
              role="group"
              style={{ height: 'calc(var(--frame-width) * 0.3125)' }}
              aria-roledescription="slide"
              aria-label={`Banner ${String(index + 1)} of ${String(banners.length)}`}
            >
              <BannerPage
                banner={banner}
                name={bannerName(banner, index, banners.length)}
                current={index === current}
                onTap={onTap}
              />
            </div>
          ))}
        </div>
      </div>
      {/* Pointer help only: the keys above do the same for the keyboard and screen readers. */}
      <div className="banner-dots" aria-hidden="true">
        {banners.map((banner, index) => (
          <button
            type="button"
            key={banner.id}
            tabIndex={-1}
            className={`banner-dot${index === current ? ' current' : ''}`}
            style={{ margin: `0 ${r(gap)}` }}
            onClick={() => {
              animateToBanner(index);
            }}
          >
            <span style={{ width: r(index === current ? 14 : 7), height: r(7) }} />
          </button>
        ))}
      </div>
    </section>
  );
}

function BannerPage({
  banner,
  name,
  current,
  onTap,
}: {
  banner: CarouselBanner;
  name: string;
  /** Only the page in the middle is a tab stop: the carousel is one stop, arrows move inside. */
  current: boolean;
  onTap: (banner: CarouselBanner) => void;
}) {
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const page = useRef<HTMLButtonElement>(null);
  const shimmer = useShimmer(page, picture === 'loading');
  return (
    <button
      ref={page}
      type="button"
      className={`banner-carousel-page ${shimmer}`}
      aria-label={name}
      tabIndex={current ? 0 : -1}
      style={{ borderRadius: r(15) }}
      data-variant={banner.variant}
      onClick={() => {
        onTap(banner);
      }}
    >
      <img
        src={banner.banner}
        alt=""
        draggable={false}
        decoding="async"
        // Shown as it decodes, with no fade: an image that fades in is only counted as painted
        // once something else redraws it, which can be seconds later on a slow phone.
        style={picture === 'failed' ? { opacity: 0 } : undefined}
        onLoad={() => {
          setPicture('loaded');
        }}
        onError={() => {
          setPicture('failed');
        }}
      />
    </button>
  );
}
