import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Channel } from '../../models/Channel';
import { detached } from '../../platform/detached';
import { h, sp, w } from '../../platform/scale';
import { PlayerPanel, VideoPlayerView } from '../../video_player/VideoPlayerView';
import { BackOverlayButton } from '../../widgets/BackOverlayButton';
import { EmbeddedSearch } from '../../widgets/EmbeddedSearch';
import { FavouriteButton } from '../../widgets/Favourites';
import { GradientButton } from '../../widgets/GradientButton';
import type { ItemLookup, PlayerScreenController } from './PlayerScreenController';

/** Either player screen, as the panels they share see it. */
type PlayerScreen = PlayerScreenController<{ readonly id: number }> & { retry(): Promise<void> };

/** The players' "RETRY" button, on their status and lookup panels. */
export function RetryButton({
  onTap,
  disabled = false,
}: {
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <GradientButton height={h(34)} width={w(110)} onTap={onTap} disabled={disabled}>
      <span className="button-text" style={{ fontSize: sp(13) }}>
        RETRY
      </span>
    </GradientButton>
  );
}

/** Why the item to play could not be looked up; each player words it for its own kind. */
export interface LookupTexts {
  failed: string;
  notFound: string;
  absent: string;
}

/**
 * In place of the picture until the player exists: the loading panel, or why the item to play
 * could not be looked up, with "RETRY" after a failed request.
 */
export function LookupPanel({
  lookup,
  texts,
  onRetry,
}: {
  lookup: ItemLookup;
  texts: LookupTexts;
  onRetry: () => void;
}) {
  if (lookup !== 'failed' && lookup !== 'notFound' && lookup !== 'absent') {
    return <PlayerPanel opacity={0.87} />;
  }
  return (
    <div className="player-panel player-message" role="alert" style={{ gap: h(12) }}>
      <p style={{ fontSize: sp(13) }}>{texts[lookup]}</p>
      {lookup === 'failed' && <RetryButton onTap={onRetry} />}
    </div>
  );
}

/**
 * The player area, 16:9: the shared player with the screen's panels over it: the status of a
 * failed start with "RETRY", and until the player exists, the looking up of the item.
 */
export const PlayerArea = observer(function PlayerArea({
  controller,
  poster,
  waiting,
  status,
  lookupTexts,
  children,
}: {
  controller: PlayerScreen;
  poster: string | undefined;
  waiting: boolean;
  /** The screen's own status widget with the given "RETRY" button; undefined while none shows. */
  status: ((retry: ReactNode) => ReactNode) | undefined;
  lookupTexts: LookupTexts;
  children?: ReactNode;
}) {
  const retry = (
    <RetryButton
      onTap={() => {
        detached(controller.retry(), 'PlayerArea', 'retry');
      }}
    />
  );
  return (
    <div className="player-area">
      {/* First in the focus order: the way back comes before the player's controls. */}
      {children}
      <VideoPlayerView
        surface={controller.surface}
        player={controller.player}
        poster={poster}
        waiting={waiting}
        panel={status ? <PlayerPanel>{status(retry)}</PlayerPanel> : undefined}
      />
      {!controller.player && (
        <LookupPanel
          lookup={controller.lookup}
          texts={lookupTexts}
          onRetry={() => {
            detached(controller.retryOpening(), 'PlayerArea', 'retryOpening');
          }}
        />
      )}
      {/* On its side the picture covers the screen, over the screen's own way back: it has its
          own, shown only then (inside the surface, so full screen keeps it too). */}
      {createPortal(
        <BackOverlayButton className="player-landscape-back" />,
        controller.surface.element,
      )}
    </div>
  );
});

/** The favourite toggle of the item playing. */
export const PlayerFavouriteButton = observer(function PlayerFavouriteButton({
  controller,
}: {
  controller: PlayerScreen;
}) {
  return (
    <FavouriteButton
      isFavourite={controller.isFavourite}
      onChanged={() => {
        detached(controller.toggleFavourite(), 'PlayerFavouriteButton', 'toggleFavourite');
      }}
    />
  );
});

/** The search panel's height, in scaled units. */
const SEARCH_PANEL_HEIGHT = 434;

/** Channel search at the bottom of the screen, while the screen has it open. */
export const PlayerSearchPanel = observer(function PlayerSearchPanel({
  controller,
  className,
  style,
  onChannelChosen,
}: {
  controller: PlayerScreen;
  className: string;
  style?: CSSProperties;
  /** The screen's own choice; without one, the search opens the channel player. */
  onChannelChosen?: (channel: Channel) => void;
}) {
  if (!controller.searchOpen) return null;
  return (
    <div className={className} style={{ height: h(SEARCH_PANEL_HEIGHT), ...style }}>
      <EmbeddedSearch
        onClose={() => {
          controller.setSearchOpen(false);
        }}
        {...(onChannelChosen ? { onChannelChosen } : {})}
      />
    </div>
  );
});
