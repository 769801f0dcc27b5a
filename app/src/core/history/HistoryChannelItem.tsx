/*
 * Draws one watched channel as a single button that hands the whole channel back through `onTap`.
 * The name, flag and logo come from the channel, while the kind and the elapsed time are left to
 * HistoryEntryFoot. It keeps no state of its own, so the caller decides what a tap does.
 */
import type { Channel } from '../../models/Channel';
import { placeholderFlag } from '../../models/Country';
import { Asset } from '../../platform/Asset';
import { h, r, sp, w } from '../../platform/scale';
import { capitalizeWords } from '../../widgets/capitalize';
import { ChannelLogo } from '../../widgets/ChannelLogoWidget';
import { VideoThumbnailWidget } from '../../widgets/VideoThumbnailWidget';
import { HistoryEntryFoot } from './HistoryEntryFoot';

/** A watched channel: its picture, name, flag, language and category, logo and when. */
export function HistoryChannelItem({
  channel,
  time,
  onTap,
}: {
  channel: Channel;
  time: Date;
  onTap: (channel: Channel) => void;
}) {
  // Without a language this stays undefined, and the row then drops the bullet together with the
  // text.
  const language = channel.language ? capitalizeWords(channel.language.name) : undefined;
  // The first category stands for the channel; an empty list gives undefined and leaves its span
  // out.
  const category = channel.categories[0];
  // An empty thumbnail string is passed on as undefined, like a missing picture, and a channel
  // without a country or flag gets the placeholder flag.
  return (
    <button
      type="button"
      className="history-item"
      aria-label={channel.name}
      data-channel-id={channel.id}
      style={{ borderRadius: r(10), padding: r(6), gap: w(10) }}
      onClick={() => {
        onTap(channel);
      }}
    >
      <VideoThumbnailWidget image={channel.thumbnail || undefined} width={110} height={75} />
      <span className="history-item-body" style={{ minHeight: r(75) }}>
        <span className="history-item-head" style={{ gap: w(6) }}>
          <span className="history-item-texts" style={{ gap: h(3) }}>
            <span className="history-item-name bold ellipsis" style={{ fontSize: sp(14) }}>
              {channel.name}
            </span>
            <span className="history-item-attributes bold" style={{ fontSize: sp(11) }}>
              <Asset
                source={channel.country?.flag ?? placeholderFlag}
                width={r(20)}
                height={r(20)}
                fit="contain"
              />
              {language !== undefined && <span className="ellipsis">{` • ${language}`}</span>}
              {category !== undefined && (
                <span className="ellipsis">{` • ${capitalizeWords(category.name)}`}</span>
              )}
            </span>
          </span>
          <ChannelLogo channel={channel} size={40} />
        </span>
        <HistoryEntryFoot kind="channel" time={time} />
      </span>
    </button>
  );
}
