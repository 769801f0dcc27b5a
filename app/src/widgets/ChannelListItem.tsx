import { memo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { Channel } from '../models/Channel';
import { placeholderFlag } from '../models/Country';
import { Asset } from '../platform/Asset';
import { h, r, sp, w } from '../platform/scale';
import { capitalizeWords } from './capitalize';
import { ChannelLogo } from './ChannelLogoWidget';
import { LiveBadge } from './LiveBadge';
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

/** Share of the row's width the revealed action takes. */
const actionShare = 0.4;
/** Movement below this many pixels is a tap, not a swipe. */
const tapSlop = 8;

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
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    x: number;
    y: number;
    offset: number;
    moved: boolean;
    horizontal?: boolean;
  }>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const open = offset < 0;

  const actionWidth = (): number => (rowRef.current?.clientWidth ?? 0) * actionShare;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!onToggleFavourite) return;
    drag.current = { x: event.clientX, y: event.clientY, offset, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (start.horizontal === undefined) {
      if (Math.abs(dx) < tapSlop && Math.abs(dy) < tapSlop) return;
      start.horizontal = Math.abs(dx) > Math.abs(dy);
      start.moved = true;
      if (start.horizontal) {
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragging(true);
      }
    }
    if (!start.horizontal) return;
    setOffset(Math.max(-actionWidth(), Math.min(0, start.offset + dx)));
  };
  const onPointerEnd = (): void => {
    const start = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!start?.horizontal) return;
    setOffset((current) => (current < -actionWidth() / 2 ? -actionWidth() : 0));
  };
  const onClick = (): void => {
    if (open) {
      setOffset(0);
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
          style={{ width: `${String(actionShare * 100)}%` }}
        >
          <button
            type="button"
            className={`channel-list-item-action-button ${actionTone}`}
            style={{ borderRadius: r(10) }}
            tabIndex={open ? 0 : -1}
            aria-hidden={!open}
            onClick={() => {
              setOffset(0);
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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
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
