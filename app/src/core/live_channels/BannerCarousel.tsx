import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CarouselBanner } from '../../models/CarouselBanner';
import { r } from '../../platform/scale';
import { useShimmer } from '../../platform/shimmer';
import { useSeen } from '../../platform/visibility';
import { animateToIndex, tweenScale } from './carouselMotion';

const autoPlayIntervalMs = 5000;
const transitionMs = 800;
/** From this many banners on, the dots sit closer together. */
export const narrowDotsFrom = 13;

export function dotGap(bannerCount: number): number {
  return bannerCount >= narrowDotsFrom ? 2 : 4;
}

/** The home's banners: endless, auto-advancing, the centre page enlarged. */
export function BannerCarousel({
  banners,
  onTap,
}: {
  banners: readonly CarouselBanner[];
  onTap: (banner: CarouselBanner) => void;
}) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'center', skipSnaps: false });
  const [current, setCurrent] = useState(0);
  const cancelMove = useRef<() => void>(() => undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const touched = useRef(false);
  const section = useRef<HTMLElement>(null);
  // Pages turn by themselves only while a person can see them.
  const seen = useSeen(section);

  const stopAutoPlay = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const startAutoPlay = useCallback(() => {
    stopAutoPlay();
    if (!api || banners.length < 2) return;
    timer.current = setInterval(() => {
      if (touched.current) return;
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

  const gap = dotGap(banners.length);
  return (
    <section
      ref={section}
      className="banner-carousel"
      aria-label="Banners"
      aria-roledescription="carousel"
    >
      <div className="banner-carousel-viewport" ref={viewportRef}>
        <div className="banner-carousel-container">
          {banners.map((banner, index) => (
            <div
              className="banner-carousel-slide"
              key={banner.id}
              style={{ height: 'calc(var(--frame-width) * 0.3125)' }}
              role="group"
              aria-roledescription="slide"
              aria-label={`Banner ${String(index + 1)} of ${String(banners.length)}`}
            >
              <BannerPage
                banner={banner}
                label={`Open banner ${String(index + 1)}`}
                onTap={onTap}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="banner-dots" role="tablist" aria-label="Choose a banner">
        {banners.map((banner, index) => (
          <button
            type="button"
            role="tab"
            key={banner.id}
            aria-selected={index === current}
            aria-label={`Show banner ${String(index + 1)}`}
            className={`banner-dot${index === current ? ' current' : ''}`}
            style={{
              width: r(index === current ? 14 : 7),
              height: r(7),
              margin: `0 ${r(gap)}`,
            }}
            onClick={() => {
              animateToBanner(index);
            }}
          />
        ))}
      </div>
    </section>
  );
}

function BannerPage({
  banner,
  label,
  onTap,
}: {
  banner: CarouselBanner;
  /** The banner's picture carries its words, which the page cannot read out. */
  label: string;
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
      style={{ borderRadius: r(15) }}
      data-variant={banner.variant}
      aria-label={label}
      onClick={() => {
        onTap(banner);
      }}
    >
      <img
        src={banner.banner}
        alt=""
        draggable={false}
        decoding="async"
        style={{ opacity: picture === 'loaded' ? 1 : 0 }}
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
