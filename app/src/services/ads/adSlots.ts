import { h, r, w } from '../../platform/scale';
import type { AdType, ConfigurableSlot } from './AdType';

/**
 * What a screen draws for an ad placement: the format and the frame around it. The frame's
 * lengths are CSS texts in scaled units.
 */
export interface AdSlot {
  /** The configuration key, or the name of a fixed placement. */
  readonly placement: string;
  readonly type: AdType;
  /** The outer box's margin; none when absent. */
  readonly margin?: string;
  /** The corners the ad is clipped to; absent gives the format's own (20r for an MREC). */
  readonly borderRadius?: string;
  /** Centred at its own width; banners and MRECs always are. */
  readonly centred?: boolean;
}

export type SlotFrame = Omit<AdSlot, 'placement' | 'type'>;

/** Under a row of the home. */
const homeRow: SlotFrame = { margin: `8px ${w(8)}` };

/** Each configurable slot's frame on its screen. */
export const slotFrames: Readonly<Record<ConfigurableSlot, SlotFrame>> = {
  adBeneathPlayer: {},
  adAboveRelatedChannelsInPlayer: { margin: `${h(6)} ${w(6)}` },
  adInTheEndInPlayer: { margin: `10px ${w(10)}` },
  adBeneathTrendingChannels: homeRow,
  adBeneathFavouriteChannels: homeRow,
  adBeneathRecentlyWatched: homeRow,
  // Centred: banners and MRECs are drawn at their own width in the middle.
  adBeneathTrendingCountries: { margin: '8px 0' },
  adOnChannelsListBottomNav: {},
  adInChannelsList: {},
};

/**
 * The frame of a channel list's ad entry: none for a small native ad (whose house ad then keeps
 * its own margin), a rounded card otherwise.
 */
export function listAdFrame(type: AdType): SlotFrame {
  return type === 'nativeSmall' ? {} : { margin: `${h(5)} ${w(10)}`, borderRadius: r(20) };
}

/** The ad entry a channel list carries at the head of every page it loads. */
export interface ListAdEntry {
  readonly kind: 'listAd';
  readonly slot: AdSlot;
}

export function isListAdEntry(value: unknown): value is ListAdEntry {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'listAd'
  );
}
