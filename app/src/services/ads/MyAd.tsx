import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { r } from '../../platform/scale';
import { holdStartScreen } from '../../platform/startScreen';
import { AdPlacements } from './AdPlacements';
import type { ConfigurableSlot } from './AdType';
import { isListAdEntry, type AdSlot } from './adSlots';
import { fixedPlacement, type FixedPlacement, type FixedPlacementName } from './fixedPlacements';
import './ads.css';

type AdViews = typeof import('./adsCode');

let loading: Promise<AdViews> | undefined;
let loaded: AdViews | undefined;

/** The ad views' code, fetched with the first slot that needs it; a failed fetch is tried again. */
function loadAdViews(): Promise<AdViews> {
  const attempt = (loading ??= import('./adsCode'));
  attempt.then(
    (views) => {
      loaded = views;
    },
    () => {
      if (loading === attempt) loading = undefined;
    },
  );
  return attempt;
}

/**
 * The ad code, fetched as soon as the app knows it opens at a screen whose first view shows ads:
 * it then arrives before the screen's own pictures take the link.
 */
export function preloadAdCode(): Promise<unknown> {
  return loadAdViews();
}

function useAdViews(): AdViews | undefined {
  const [views, setViews] = useState(loaded);
  useEffect(() => {
    if (views) return;
    let live = true;
    loadAdViews().then(
      (module) => {
        if (live) setViews(module);
      },
      (error: unknown) => {
        printError('MyAd : the ad views did not load', error);
      },
    );
    return () => {
      live = false;
    };
  }, [views]);
  return views;
}

type NativeLook = NonNullable<FixedPlacement['nativeStyle']>;

/** The look of a fixed native placement drawn in its own format; it owns its frame. */
function fixedNativeLook({ placement, type }: AdSlot): NativeLook | undefined {
  const fixed = fixedPlacement(placement);
  return fixed?.type === type ? fixed.nativeStyle : undefined;
}

function SlotContent({ slot, look }: { slot: AdSlot; look: NativeLook | undefined }) {
  const views = useAdViews();
  if (!views) return null;
  if (look) return <FixedNative views={views} look={look} />;
  return (
    <views.SlotContent type={slot.type} margin={slot.margin} borderRadius={slot.borderRadius} />
  );
}

function FixedNative({ views, look }: { views: AdViews; look: NativeLook }) {
  const [style] = useState(look);
  return <views.MyNativeAd style={style} />;
}

/**
 * A slot drawn in the first view of the screen the app opened at is part of that screen's
 * content: it holds the screen until its first picture has loaded or failed (a creative drawn).
 */
function useStartScreenHold(slot: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    const release = holdStartScreen();
    // Pictures' load and error events do not bubble, but they pass the slot on their way down.
    element.addEventListener('load', release, { capture: true, once: true });
    element.addEventListener('error', release, { capture: true, once: true });
    return () => {
      element.removeEventListener('load', release, { capture: true });
      element.removeEventListener('error', release, { capture: true });
      release();
    };
  }, [slot]);
}

/**
 * An ad slot of a format in its frame: the margin outside, the corners clipped (an MREC to 20r
 * unless told otherwise). A slot of no format, or one whose format has nothing to show, takes no
 * room; banners and MRECs are centred at their own width. A fixed native placement brings its
 * own margin, corners and shadow, in place of any given here.
 */
export function MyAd(slot: AdSlot) {
  const { placement, type } = slot;
  const frame = useRef<HTMLDivElement>(null);
  useStartScreenHold(frame);
  if (type === 'none') {
    return <div className="ad-slot" data-ad-placement={placement} data-ad-type={type} />;
  }
  const look = fixedNativeLook(slot);
  const margin = look ? undefined : slot.margin;
  const borderRadius = look ? undefined : slot.borderRadius;
  const sized = type === 'banner' || type === 'mrecBanner' || slot.centred === true;
  return (
    <div
      ref={frame}
      className="ad-slot"
      data-ad-placement={placement}
      data-ad-type={type}
      style={{ margin }}
    >
      <div
        className={`ad-slot-clip${sized ? ' sized' : ''}`}
        style={{ borderRadius: borderRadius ?? (type === 'mrecBanner' ? r(20) : undefined) }}
      >
        <SlotContent slot={slot} look={look} />
      </div>
    </div>
  );
}

/** A configurable slot as the remote configuration sets it, drawn again when that arrives. */
export const ConfiguredAd = observer(function ConfiguredAd({
  placement,
}: {
  placement: ConfigurableSlot;
}) {
  return <MyAd {...find(AdPlacements).slot(placement)} />;
});

/** One of the app's fixed placements, in its own format and look. */
export function FixedAd({ placement }: { placement: FixedPlacementName }) {
  const fixed = fixedPlacement(placement);
  return <MyAd placement={placement} type={fixed?.type ?? 'none'} />;
}

/** A channel list's ad entry; anything else in its place draws an empty slot. */
export function ListAd({ ad }: { ad: unknown }) {
  if (!isListAdEntry(ad)) return <MyAd placement="adInChannelsList" type="none" />;
  return <MyAd {...ad.slot} />;
}
