import { memo, type ReactNode } from 'react';
import type { Channel } from '../models/Channel';
import { placeholderFlag } from '../models/Country';
import { Asset } from '../platform/Asset';
import { h, r, sp, w } from '../platform/scale';
import { capitalizeWords } from './capitalize';
import { ChannelLogo } from './ChannelLogoWidget';
import { LiveBadge } from './LiveBadge';
import { SWIPE_ACTION_SHARE, useSwipeReveal } from './useSwipeReveal';
import './channelWidgets.css';

export interface ChannelListItemProps {
  channel: Channel;
  favourite: boolean;
  onTap: (channel: Channel) => void;
  /** Without it the row offers no swipe action. */
  onToggleFavourite?: (channel: Channel, favourite: boolean) => void;
  showFlag?: boolean;
  showLanguage?: boolean;
  showCategory?: boolean;
  /** Around the row; lists set their own gaps. */
  margin?: string;
  /** Draws what goes under the attributes of a live channel: the guide's current programme. */
  guide?: (channel: Channel) => ReactNode;
}

const heartPath =
  'M12 21.35 10.55 20.03C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54z';

/** A channel row; swiping it towards the start reveals the favourite action. */
export const ChannelListItem = memo(function ChannelListItem({
  channel,
  favourite,
  onTap,
  onToggleFavourite,
  showFlag = true,
  showLanguage = true,
  showCategory = true,
  margin = `${h(5)} ${w(10)}`,
  guide,
}: ChannelListItemProps) {
  const { rowRef, offset, open, dragging, close, handlers } = useSwipeReveal(
    onToggleFavourite !== undefined,
  );
  const onClick = (): void => {
    if (open) {
      close();
      return;
    }
    onTap(channel);
  };

  const country = channel.country;
  const language = channel.language ? capitalizeWords(channel.language.name) : undefined;
  const category = channel.categories[0];
  const actionTone = favourite ? 'remove' : 'add';

  return (
    <div ref={rowRef} className="channel-list-item" style={{ margin }} data-channel-id={channel.id}>
      {onToggleFavourite && (
        <div
          className="channel-list-item-action"
          style={{ width: `${String(SWIPE_ACTION_SHARE * 100)}%` }}
        >
          <button
            type="button"
            className={`channel-list-item-action-button ${actionTone}`}
            style={{ borderRadius: r(10) }}
            tabIndex={open ? 0 : -1}
            aria-hidden={!open}
            onClick={() => {
              close();
              onToggleFavourite(channel, !favourite);
            }}
          >
            <svg viewBox="0 0 24 24" style={{ width: r(24), height: r(24) }} aria-hidden>
              <path d={heartPath} fill="currentColor" />
            </svg>
            <span className="bold" style={{ fontSize: sp(12) }}>
              {favourite ? 'Remove' : 'Favourite'}
            </span>
          </button>
        </div>
      )}
      <div
        role="button"
        tabIndex={0}
        aria-label={channel.name}
        className={`channel-list-item-card${dragging ? ' dragging' : ''}`}
        style={{ transform: `translateX(${String(offset)}px)`, borderRadius: r(20), padding: r(8) }}
        {...handlers}
        onClick={onClick}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onTap(channel);
        }}
      >
        <ChannelLogo channel={channel} size={60} />
        <div className="channel-list-item-texts" style={{ marginLeft: w(10) }}>
          <p className="channel-list-item-name bold ellipsis" style={{ fontSize: sp(16) }}>
            {channel.name}
          </p>
          <p className="channel-list-item-attributes bold" style={{ fontSize: sp(13) }}>
            {showFlag && (
              <Asset
                source={country?.flag ?? placeholderFlag}
                width={r(25)}
                height={r(25)}
                fit="contain"
              />
            )}
            {showLanguage && language !== undefined && (
              <span className="ellipsis">
                {showFlag ? ' • ' : ''}
                {language}
              </span>
            )}
            {showCategory && category !== undefined && (
              <span className="ellipsis">
                {showFlag || (showLanguage && language !== undefined) ? ' • ' : ''}
                {capitalizeWords(category.name)}
              </span>
            )}
          </p>
          {channel.live && guide?.(channel)}
        </div>
        <span className="channel-list-item-live">
          <LiveBadge width={r(45)} height={r(20)} />
        </span>
      </div>
    </div>
  );
});
