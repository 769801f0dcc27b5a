import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { Channel } from '../../models/Channel';
import { Asset } from '../../platform/Asset';
import { printError } from '../../platform/log';
import { h, r, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { ApiBase } from '../../services/firebase/ApiBase';
import { ChannelLogoWidget } from '../../widgets/ChannelLogoWidget';
import { ChannelStatusWidget } from '../../widgets/ChannelStatusWidget';
import { GradientButton } from '../../widgets/GradientButton';
import { Loading } from '../../widgets/Loading';
import { TrendingChannels } from '../../widgets/TrendingChannels';
import { ChannelPlayerController, type ChannelPlayerArguments } from './ChannelPlayerController';
import { channelSubtitle } from './channelText';
import { PlayerControls } from './PlayerControls';
import './player.css';

function detached(what: string, work: Promise<void>): void {
  work.catch((error: unknown) => {
    printError(`ChannelPlayerView.${what} : failed`, error);
  });
}

function ChannelLogo({ channel, size }: { channel: Channel; size: number }) {
  return (
    <ChannelLogoWidget
      logo={channel.logo}
      size={size}
      logoPadding={channel.logoPadding}
      logoBorderRadius={channel.logoBorderRadius}
      logoBackgroundColor={channel.logoBackgroundColor}
    />
  );
}

function BlackPanel({ opacity = 1 }: { opacity?: number }) {
  return (
    <div className="player-panel" style={{ background: `rgba(0, 0, 0, ${String(opacity)})` }}>
      <Loading width={w(80)} height={w(80)} />
    </div>
  );
}

function RetryButton({ onTap, disabled = false }: { onTap: () => void; disabled?: boolean }) {
  return (
    <GradientButton height={h(34)} width={w(110)} onTap={onTap} disabled={disabled}>
      <span className="button-text" style={{ fontSize: sp(13) }}>
        RETRY
      </span>
    </GradientButton>
  );
}

const LookupMessage = observer(function LookupMessage({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const lookup = controller.channelLookup;
  const text =
    lookup === 'failed'
      ? 'This channel could not be loaded. Check your connection and retry.'
      : lookup === 'notFound'
        ? 'This channel is not available any more.'
        : 'No channel was chosen to play.';
  return (
    <div className="player-panel player-message" role="alert" style={{ gap: h(12) }}>
      <p style={{ fontSize: sp(13) }}>{text}</p>
      {lookup === 'failed' && (
        <RetryButton
          onTap={() => {
            detached('retryOpening', controller.retryOpening());
          }}
        />
      )}
    </div>
  );
});

/** What lies over the picture: placeholder, loading, the status panel or the control bar. */
const PlayerOverlay = observer(function PlayerOverlay({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const player = controller.player;
  const channel = controller.channel;
  if (!player) return null;
  if (controller.showStatus && channel) {
    return (
      <div className="player-panel">
        <ChannelStatusWidget
          channelName={channel.name}
          logo={<ChannelLogo channel={channel} size={45} />}
          button={
            <RetryButton
              onTap={() => {
                detached('retry', controller.retry());
              }}
            />
          }
        />
      </div>
    );
  }
  const waiting = controller.loading || controller.restarting;
  return (
    <>
      {!player.hasPicture && channel && channel.thumbnail !== '' && (
        <img
          className="player-thumbnail"
          src={channel.thumbnail}
          alt=""
          draggable={false}
          decoding="async"
        />
      )}
      {waiting ? <BlackPanel /> : <PlayerControls player={player} />}
    </>
  );
});

/** The player area, 16:9: the surface the controller owns, mounted once, with its overlay. */
const PlayerArea = observer(function PlayerArea({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    element.appendChild(controller.surface);
    return () => {
      controller.surface.remove();
    };
  }, [controller]);
  const lookup = controller.channelLookup;
  const lookupFailed = lookup === 'failed' || lookup === 'notFound' || lookup === 'absent';
  return (
    <div className="player-area">
      <div ref={host} className="player-host" />
      {createPortal(<PlayerOverlay controller={controller} />, controller.surface)}
      {!controller.player &&
        (lookupFailed ? <LookupMessage controller={controller} /> : <BlackPanel opacity={0.87} />)}
    </div>
  );
});

const ChannelBar = observer(function ChannelBar({
  channel,
  controller,
}: {
  channel: Channel;
  controller: ChannelPlayerController;
}) {
  const flag = channel.country?.flag;
  return (
    <div className="player-channel-bar" style={{ padding: `${h(8)} ${w(12)}`, gap: w(10) }}>
      <ChannelLogo channel={channel} size={40} />
      <div className="player-channel-text">
        <h1 className="bold ellipsis" style={{ fontSize: sp(16) }}>
          {channel.name}
        </h1>
        <div className="player-channel-meta" style={{ gap: w(6), fontSize: sp(12) }}>
          {flag && <Asset source={flag} width={r(18)} height={r(18)} radius={r(3)} fit="cover" />}
          <span className="ellipsis">{channelSubtitle(channel)}</span>
        </div>
      </div>
      {controller.canToggleFavourite && (
        <button
          type="button"
          className="player-favourite"
          aria-label={controller.isFavourite ? 'Remove from favourites' : 'Add to favourites'}
          aria-pressed={controller.isFavourite}
          onClick={() => {
            detached('toggleFavourite', controller.toggleFavourite());
          }}
        >
          <Asset
            source="assets/svg/heart.svg"
            width={r(24)}
            height={r(24)}
            tint={controller.isFavourite ? 'var(--red-accent)' : 'var(--canvas)'}
          />
        </button>
      )}
    </div>
  );
});

const Rows = observer(function Rows({ controller }: { controller: ChannelPlayerController }) {
  const play = (channel: Channel): void => {
    detached('playChannel', controller.playChannel(channel));
  };
  const trendingIcon = `${ApiBase.siteUrl}/static/assets/trending.png`;
  const favourites = controller.favouriteChannels;
  return (
    <div className="player-rows scroll">
      <TrendingChannels
        title="Related Channels"
        channels={controller.related ?? []}
        trendingIcon={trendingIcon}
        onTap={play}
      />
      {favourites.length > 0 ? (
        <TrendingChannels
          title="Favourite Channels"
          channels={favourites}
          trendingIcon={trendingIcon}
          onTap={play}
        />
      ) : (
        <TrendingChannels
          title="Recently Watched Channels"
          channels={controller.recentChannels}
          trendingIcon={trendingIcon}
          onTap={play}
        />
      )}
    </div>
  );
});

/** The channel player: one player switched in place, the channel's bar, related channels. */
export const ChannelPlayerView = observer(function ChannelPlayerView({
  channel,
  channelId,
}: ChannelPlayerArguments) {
  const controller = useController(
    ChannelPlayerController,
    () => new ChannelPlayerController({ channel, channelId }),
  );
  const current = controller.channel;
  return (
    <main className="screen channel-player" data-channel-id={current?.id}>
      <PlayerArea controller={controller} />
      {current && <ChannelBar channel={current} controller={controller} />}
      {controller.rowsShown && <Rows controller={controller} />}
    </main>
  );
});
