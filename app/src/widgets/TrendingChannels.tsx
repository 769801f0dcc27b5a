import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Channel } from '../models/Channel';
import { placeholderFlag } from '../models/Country';
import { Asset, type AssetSource } from '../platform/Asset';
import { h, r, sp, w } from '../platform/scale';
import { afterNextPaint } from '../platform/tasks';
import { capitalizeWords } from './capitalize';
import { ChannelLogo } from './ChannelLogoWidget';
import { shortenTrendsCount } from './trendsCount';
import './channelWidgets.css';

function viewsText(views: number): string {
  // The shortening refuses negative counts; a card shows none rather than fail.
  return views < 0 ? '' : shortenTrendsCount(views);
}

/** One channel card of a card row. */
export function TrendingChannel({
  channel,
  trendingIcon,
  onTap,
}: {
  channel: Channel;
  trendingIcon: AssetSource;
  onTap: (channel: Channel) => void;
}) {
  const category = channel.categories[0];
  return (
    <button
      type="button"
      className="trending-channel"
      aria-label={channel.name}
      data-channel-id={channel.id}
      style={{ width: r(150), height: r(110), borderRadius: r(15), padding: `${r(8)} ${r(10)}` }}
      onClick={() => {
        onTap(channel);
      }}
    >
      <span className="trending-channel-top">
        <ChannelLogo channel={channel} size={40} />
        <Asset source={channel.country?.flag ?? placeholderFlag} width={r(25)} height={r(25)} />
      </span>
      <span className="trending-channel-name bold ellipsis">{channel.name}</span>
      {category !== undefined && (
        <span className="trending-channel-category ellipsis" style={{ fontSize: sp(12) }}>
          {capitalizeWords(category.name)}
        </span>
      )}
      {channel.views !== 0 && viewsText(channel.views) !== '' && (
        <span className="trending-channel-views" style={{ fontSize: sp(11) }}>
          <Asset source={trendingIcon} width={r(10)} height={r(10)} />
          {viewsText(channel.views)}
        </span>
      )}
    </button>
  );
}

/** Cards in a row's first frame: more than a phone shows, even turned sideways. */
const firstCards = 6;

/**
 * How many cards the row draws: the first few with the screen that holds it, every one a frame
 * later. Each card starts loading three pictures, and a row of dozens held back the screen's
 * first paint for the cards no one could see yet.
 */
function useCardsDrawn(total: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > firstCards;
  useEffect(() => {
    if (!waiting) return;
    return afterNextPaint(() => {
      startTransition(() => {
        setAll(true);
      });
    });
  }, [waiting]);
  return waiting ? firstCards : total;
}

/** A titled, horizontally scrolling row of channel cards; absent when it has no channels. */
export function TrendingChannels({
  channels,
  title = 'Trending Channels',
  icon,
  leading,
  trendingIcon,
  trailing,
  onTap,
  label,
}: {
  channels: readonly Channel[];
  title?: string;
  icon?: AssetSource;
  /** Drawn before the title when there is no icon. */
  leading?: ReactNode;
  /** The badge beside a card's views count. */
  trendingIcon: AssetSource;
  trailing?: ReactNode;
  onTap: (channel: Channel) => void;
  label?: string;
}) {
  const drawn = useCardsDrawn(channels.length);
  if (channels.length === 0) return null;
  return (
    <section className="trending-channels" aria-label={label ?? title}>
      <div className="trending-channels-title" style={{ padding: `${h(10)} ${w(10)}` }}>
        {icon !== undefined ? <Asset source={icon} width={r(20)} height={r(20)} /> : leading}
        <h2 className="bold" style={{ fontSize: sp(14) }}>
          {title}
        </h2>
        <span className="trending-channels-trailing">{trailing}</span>
      </div>
      <div
        className="trending-channels-list scroll-x"
        style={{ height: r(120), gap: r(10), padding: `0 ${w(10)}` }}
      >
        {channels.slice(0, drawn).map((channel) => (
          <TrendingChannel
            key={channel.id}
            channel={channel}
            trendingIcon={trendingIcon}
            onTap={onTap}
          />
        ))}
      </div>
    </section>
  );
}
