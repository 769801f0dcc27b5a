import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { Channel } from '../../models/Channel';
import { Asset } from '../../platform/Asset';
import { printError } from '../../platform/log';
import { h, r, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { shortenTrendsCount } from '../../utils/utils';
import { ChannelStatusWidget } from '../../widgets/ChannelStatusWidget';
import { GradientButton } from '../../widgets/GradientButton';
import { Loading } from '../../widgets/Loading';
import { ChannelLogo } from './ChannelLogo';
import {
  ChannelPlayerController,
  type ChannelPlayerArguments,
  type ChannelPlayerDependencies,
} from './ChannelPlayerController';
import { channelSubtitle, capitalizeWords } from './channelText';
import { PlayerControls } from './PlayerControls';
import './player.css';

function detached(what: string, work: Promise<void>): void {
  work.catch((error: unknown) => {
    printError(`ChannelPlayerView.${what} : failed`, error);
  });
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
        ? 'This channel is not available right now.'
        : 'No channel was chosen to play.';
  return (
    <div className="player-panel player-message" role="alert" style={{ gap: h(12) }}>
      <p style={{ fontSize: sp(13) }}>{text}</p>
      {lookup !== 'absent' && (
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

const ChannelBar = observer(function ChannelBar({ channel }: { channel: Channel }) {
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
    </div>
  );
});

function ChannelCard({ channel, onTap }: { channel: Channel; onTap: () => void }) {
  const category = channel.categories[0];
  return (
    <button
      type="button"
      className="player-card"
      aria-label={channel.name}
      data-channel-id={channel.id}
      onClick={onTap}
      style={{ width: w(150), height: h(110), borderRadius: r(15), padding: `${h(8)} ${w(10)}` }}
    >
      <span className="player-card-top">
        <ChannelLogo channel={channel} size={40} />
        {channel.country && (
          <Asset
            source={channel.country.flag}
            width={r(25)}
            height={r(25)}
            radius={r(4)}
            fit="cover"
          />
        )}
      </span>
      <span className="player-card-name bold ellipsis" style={{ fontSize: sp(13) }}>
        {channel.name}
      </span>
      {category && (
        <span className="player-card-detail ellipsis" style={{ fontSize: sp(12) }}>
          {capitalizeWords(category.name)}
        </span>
      )}
      {channel.views !== 0 && (
        <span className="player-card-detail" style={{ fontSize: sp(11), gap: w(4) }}>
          <Asset source="assets/trending.png" width={r(10)} height={r(10)} />
          {shortenTrendsCount(channel.views)}
        </span>
      )}
    </button>
  );
}

function ChannelRow({
  title,
  channels,
  onPlay,
}: {
  title: string;
  channels: readonly Channel[];
  onPlay: (channel: Channel) => void;
}) {
  if (channels.length === 0) return null;
  return (
    <section className="player-row" aria-label={title}>
      <h2 className="bold" style={{ fontSize: sp(14), padding: `${h(10)} ${w(12)} ${h(6)}` }}>
        {title}
      </h2>
      <div
        className="scroll-x player-row-list"
        style={{ gap: w(10), padding: `${h(4)} ${w(12)} ${h(10)}` }}
      >
        {channels.map((channel) => (
          <ChannelCard
            key={channel.id}
            channel={channel}
            onTap={() => {
              onPlay(channel);
            }}
          />
        ))}
      </div>
    </section>
  );
}

const Rows = observer(function Rows({ controller }: { controller: ChannelPlayerController }) {
  const play = (channel: Channel): void => {
    detached('playChannel', controller.playChannel(channel));
  };
  const favourites = controller.favouriteChannels;
  return (
    <div className="player-rows scroll">
      <ChannelRow title="Related Channels" channels={controller.related ?? []} onPlay={play} />
      {favourites.length > 0 ? (
        <ChannelRow title="Favourite Channels" channels={favourites} onPlay={play} />
      ) : (
        <ChannelRow
          title="Recently Watched Channels"
          channels={controller.recentChannels}
          onPlay={play}
        />
      )}
    </div>
  );
});

export interface ChannelPlayerViewProps extends ChannelPlayerArguments {
  /** Replaces the locator's services; for tests and benchmarks. */
  dependencies?: ChannelPlayerDependencies;
}

/** The channel player: one player switched in place, the channel's bar, related channels. */
export const ChannelPlayerView = observer(function ChannelPlayerView({
  channel,
  channelId,
  dependencies,
}: ChannelPlayerViewProps) {
  const controller = useController(
    ChannelPlayerController,
    () => new ChannelPlayerController({ channel, channelId }, dependencies),
  );
  const current = controller.channel;
  return (
    <main className="screen channel-player" data-channel-id={current?.id}>
      <PlayerArea controller={controller} />
      {current && <ChannelBar channel={current} />}
      {controller.rowsShown && <Rows controller={controller} />}
    </main>
  );
});
