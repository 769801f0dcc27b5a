import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Channel } from '../../models/Channel';
import { Asset } from '../../platform/Asset';
import { find } from '../../platform/locator';
import { detached } from '../../platform/detached';
import { printError } from '../../platform/log';
import { useAddressLink, usePage } from '../../platform/NavigatorView';
import { h, r, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { ConfiguredAd } from '../../services/ads/MyAd';
import { ApiBase } from '../../services/firebase/ApiBase';
import { BackOverlayButton } from '../../widgets/BackOverlayButton';
import { ChannelLogo } from '../../widgets/ChannelLogoWidget';
import { ChannelStatusWidget, connectionFailedMessage } from '../../widgets/ChannelStatusWidget';
import { SearchWidget } from '../../widgets/SearchWidget';
import { GuideButton } from '../../widgets/guide/GuideButton';
// With the player's code, fetched beside it: as chunks of its own, its six requests went out
// just as the stream's first ones were due.
import PlayerNowNext from '../../widgets/guide/PlayerNowNext';
import { GuideOpening, openRoute } from '../../models/RouteArguments';
import { TrendingChannels } from '../../widgets/TrendingChannels';
import { ChannelPlayerController, type ChannelPlayerArguments } from './ChannelPlayerController';
import { channelSubtitle } from './channelText';

/**
 * The player's extras (the mini player, swiping with its overlay), fetched while a channel
 * player is open, so that leaving can use them at once.
 */
let extras: typeof import('./MiniPlayer') | undefined;
let sessions = 0;
import {
  PlayerArea,
  PlayerFavouriteButton,
  PlayerSearchPanel,
  type LookupTexts,
} from './playerPanels';
import './player.css';

const lookupTexts: LookupTexts = {
  failed: 'This channel could not be loaded. Check your connection and retry.',
  notFound: 'This channel is not available any more.',
  absent: 'No channel was chosen to play.',
};

/** The player area with the channel's status panel, and the way back over it. */
const ChannelPlayerArea = observer(function ChannelPlayerArea({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const channel = controller.channel;
  return (
    <PlayerArea
      controller={controller}
      poster={channel?.thumbnail}
      waiting={controller.loading || controller.restarting}
      lookupTexts={lookupTexts}
      status={
        controller.showStatus && channel
          ? (retry) => (
              <ChannelStatusWidget
                channelName={channel.name}
                {...(controller.failureCause === 'connection'
                  ? { message: connectionFailedMessage(channel.name) }
                  : {})}
                logo={<ChannelLogo channel={channel} size={45} />}
                button={retry}
              />
            )
          : undefined
      }
    >
      <BackOverlayButton />
    </PlayerArea>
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
        <PlayerNowNext channelId={channel.id} />
      </div>
      <GuideButton
        onTap={() => {
          const list = controller.channelList;
          const rows = list.length > 0 ? list : [channel, ...(controller.relatedShown ?? [])];
          void openRoute('/guide', new GuideOpening(rows, true)).then((chosen) => {
            if (chosen instanceof Channel) {
              detached(controller.playChannel(chosen), 'ChannelPlayerView', 'playChannel');
            }
          });
        }}
      />
      <PlayerFavouriteButton controller={controller} />
    </div>
  );
});

const Rows = observer(function Rows({ controller }: { controller: ChannelPlayerController }) {
  const play = (channel: Channel): void => {
    detached(controller.playChannel(channel), 'ChannelPlayerView', 'playChannel');
  };
  const trendingIcon = `${find(ApiBase).siteUrl}/static/assets/trending.png`;
  const favourites = controller.favouriteChannels;
  return (
    <div className="player-rows scroll">
      {controller.adsVisible && <ConfiguredAd placement="adAboveRelatedChannelsInPlayer" />}
      <TrendingChannels
        title="Related Channels"
        channels={controller.relatedShown ?? []}
        trendingIcon={trendingIcon}
        trailing={
          <SearchWidget
            onTap={() => {
              controller.setSearchOpen(true);
            }}
          />
        }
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
      <ConfiguredAd placement="adInTheEndInPlayer" />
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
  list,
  sessionTag,
}: ChannelPlayerArguments & {
  /** The mini player's session this screen returns to, with its controller. */
  sessionTag?: string;
}) {
  const [tag] = useState(() => sessionTag ?? `channel-player-${String(++sessions)}`);
  const controller = useController(
    ChannelPlayerController,
    () => new ChannelPlayerController({ channel, channelId, list }),
    tag,
  );
  const [loaded, setLoaded] = useState(extras);
  // Not yet fetched, the extras wait for the first picture (the stream has the link until then),
  // unless the player steps through a list: its neighbours, ready early, are the next swipe.
  const wanted = loaded !== undefined || controller.rowsShown || controller.list.length > 0;
  useEffect(() => {
    if (!wanted) return;
    import('./MiniPlayer').then(
      (chunk) => {
        extras = chunk;
        setLoaded(chunk);
        chunk.handOver(tag);
      },
      (error: unknown) => {
        printError('ChannelPlayerView : the mini player did not load', error);
      },
    );
  }, [tag, wanted]);
  useEffect(() => {
    // Left while it plays, the channel goes on in the mini player.
    return () => {
      if (extras && !controller.isClosed && controller.player?.isPlaying === true) {
        extras.keepPlaying(tag, controller, list ?? []);
      }
    };
  }, [controller, tag, list]);
  const onTop = usePage()?.isTop ?? true;
  useEffect(() => {
    controller.setOnTop(onTop);
  }, [controller, onTop]);
  useChannelKeys(controller, onTop);
  const current = controller.channel;
  useAddressLink(current && { route: '/channel-player-id', argument: current.id });
  return (
    <main className="screen channel-player" data-channel-id={current?.id}>
      <ChannelPlayerArea controller={controller} />
      {loaded && controller.list.length > 0 && (
        <loaded.Zapping controller={controller} active={onTop} />
      )}
      {current && <ChannelBar channel={current} controller={controller} />}
      {/* With the rows: nothing under the picture competes with its first frame. */}
      {controller.rowsShown && <ConfiguredAd placement="adBeneathPlayer" />}
      {controller.rowsShown && <Rows controller={controller} />}
      {/* A channel chosen in the search plays in place. */}
      <PlayerSearchPanel
        controller={controller}
        className="player-search-panel"
        style={{ borderRadius: `${r(16)} ${r(16)} 0 0` }}
        onChannelChosen={(channel) => {
          detached(controller.playChannel(channel), 'ChannelPlayerView', 'playChannel');
        }}
      />
    </main>
  );
});
