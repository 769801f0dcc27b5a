import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Channel } from '../../models/Channel';
import { Asset } from '../../platform/Asset';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { h, r, sp, w } from '../../platform/scale';
import { usePage } from '../../platform/NavigatorView';
import { useController } from '../../platform/useController';
import { ApiBase } from '../../services/firebase/ApiBase';
import { PlayerChannelList } from '../../services/player/PlayerChannelList';
import { PlayerPanel, VideoPlayerView } from '../../video_player/VideoPlayerView';
import { ChannelLogoWidget } from '../../widgets/ChannelLogoWidget';
import { ChannelStatusWidget } from '../../widgets/ChannelStatusWidget';
import { GradientButton } from '../../widgets/GradientButton';
import { TrendingChannels } from '../../widgets/TrendingChannels';
import { ChannelPlayerController, type ChannelPlayerArguments } from './ChannelPlayerController';
import { channelSubtitle } from './channelText';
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

/** The channel's status panel with "RETRY", in place of the picture. */
const StatusPanel = observer(function StatusPanel({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const channel = controller.channel;
  if (!controller.showStatus || !channel) return null;
  return (
    <PlayerPanel>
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
    </PlayerPanel>
  );
});

/** The player area, 16:9: the shared player with this screen's panels over it. */
const PlayerArea = observer(function PlayerArea({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const lookup = controller.channelLookup;
  const lookupFailed = lookup === 'failed' || lookup === 'notFound' || lookup === 'absent';
  const showStatus = controller.showStatus && controller.channel !== undefined;
  return (
    <div className="player-area">
      <VideoPlayerView
        surface={controller.surface}
        player={controller.player}
        poster={controller.channel?.thumbnail}
        waiting={controller.loading || controller.restarting}
        panel={showStatus ? <StatusPanel controller={controller} /> : undefined}
      />
      {!controller.player &&
        (lookupFailed ? <LookupMessage controller={controller} /> : <PlayerPanel opacity={0.87} />)}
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

const Rows = observer(function Rows({ controller }: { controller: ChannelPlayerController }) {
  const play = (channel: Channel): void => {
    detached('playChannel', controller.playChannel(channel));
  };
  const trendingIcon = `${find(ApiBase).siteUrl}/static/assets/trending.png`;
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

const channelKeys: Readonly<Partial<Record<string, 1 | -1>>> = {
  ArrowUp: -1,
  PageUp: -1,
  ArrowDown: 1,
  PageDown: 1,
};

/** Controls that use the arrow keys themselves keep them. */
function ownsArrowKeys(target: EventTarget | null): boolean {
  return (
    target instanceof Element &&
    target.closest(
      'input, textarea, select, [contenteditable="true"], [role="slider"], [role="menu"], [role="listbox"], [role="dialog"]',
    ) !== null
  );
}

/** Up and down (or page up and down) switch to the neighbouring channel while this page is in front. */
function useChannelKeys(controller: ChannelPlayerController, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent): void => {
      const step = channelKeys[event.key];
      if (step === undefined || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (ownsArrowKeys(event.target)) return;
      if (controller.playNeighbour(step)) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [controller, active]);
}

/** The channel player: one player switched in place, the channel's bar, related channels. */
export const ChannelPlayerView = observer(function ChannelPlayerView({
  channel,
  channelId,
}: ChannelPlayerArguments) {
  const controller = useController(
    ChannelPlayerController,
    () => new ChannelPlayerController({ channel, channelId, list: find(PlayerChannelList).take() }),
  );
  useChannelKeys(controller, usePage()?.isTop ?? true);
  const current = controller.channel;
  return (
    <main className="screen channel-player" data-channel-id={current?.id}>
      <PlayerArea controller={controller} />
      {current && <ChannelBar channel={current} />}
      {controller.rowsShown && <Rows controller={controller} />}
    </main>
  );
});
