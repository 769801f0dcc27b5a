/*
 * Shows the three kinds of favourites as tabs over one shared controller. `FavouritesView` draws
 * the chips with their counts and mounts all three bodies, changing just which one is visible.
 * Each body observes its own list and falls back to an empty view built from its entry in `tabs`.
 * Taps and removals go to the controller, and the changed lists bring the counts and bodies up to
 * date.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openRoute } from '../../models/RouteArguments';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { h, w } from '../../platform/scale';
import { FavouritesController } from './FavouritesController';
import { flag } from '../../utils/utils';
import { ChannelListItem } from '../../widgets/ChannelListItem';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTabItem } from '../../widgets/CustomTabItem';
import { KeepAlive } from '../../widgets/KeepAlive';
import { PlaylistItem } from '../../widgets/PlaylistItem';
import { VideoItem } from '../../widgets/VideoItem';
import { EmptyFavouriteView } from './EmptyFavouriteView';
import { ScrollThumb } from './ScrollThumb';
import './favourites.css';

/**
 * The position is the tab's identity: `selectedTab`, `counts` and `bodies` use the same indexes,
 * and each body picks its empty text by number. Moving an entry means moving it in all of them.
 */
const tabs = [
  {
    label: 'Channels',
    animation: 'assets/lottie/splash.json',
    title: 'No Favourite Channels',
    text: 'Your favourite channels will appear here. You can add channels to favourite by pressing the favourite button of each channel.',
  },
  {
    label: 'Playlists',
    animation: 'assets/lottie/playlist.json',
    title: 'No Favourite Playlists',
    text: 'Your favourite playlists will appear here. You can add playlists to favourite by pressing the favourite button of each playlist.',
  },
  {
    label: 'Videos',
    animation: 'assets/lottie/video.json',
    title: 'No Favourite Videos',
    text: 'Your favourite videos will appear here. You can add videos to favourite by pressing the favourite button of each video.',
  },
] as const;

type Tab = (typeof tabs)[number];

function Empty({ tab }: { tab: Tab }) {
  return <EmptyFavouriteView animation={tab.animation} title={tab.title} text={tab.text} />;
}

const FavouriteChannels = observer(function FavouriteChannels({
  controller,
}: {
  controller: FavouritesController;
}) {
  // This is the controller's live array, edited in place; the observer wrapper is what renders the
  // rows again after a change.
  const channels = controller.favouriteChannels;
  if (channels.length === 0) return <Empty tab={tabs[0]} />;
  return (
    <div className="favourite-channels" style={{ padding: `${h(8)} 0`, gap: h(4) }}>
      {channels.map((channel) => (
        <ChannelListItem
          key={channel.id}
          channel={channel}
          favourite
          showLanguage={false}
          margin={`0 ${w(10)}`}
          onTap={(tapped) => {
            // Goes through the controller so that the player also gets the full favourites list to
            // step through.
            controller.playChannelById(tapped);
          }}
          onToggleFavourite={(toggled) => {
            // The row goes at once, because the controller takes the channel off the list before
            // it waits for the store. The catch deals with a rejected write; a write that merely
            // reports false reaches the person through the controller's notice, which also offers
            // the undo.
            controller.removeChannel(toggled).catch((error: unknown) => {
              printError('FavouritesView : the favourite was not removed', error);
            });
          }}
        />
      ))}
    </div>
  );
});

const FavouritePlaylists = observer(function FavouritePlaylists({
  controller,
}: {
  controller: FavouritesController;
}) {
  const playlists = controller.favouritePlaylists;
  if (playlists.length === 0) return <Empty tab={tabs[1]} />;
  // A few cards start at the top left; from four on, the rows are centred.
  const centred = playlists.length >= 4;
  // Three playlists give the class `favourite-playlists`, four give `favourite-playlists centred`.
  return (
    <div
      className={`favourite-playlists${centred ? ' centred' : ''}`}
      style={{ padding: `${h(8)} ${w(7)}`, gap: w(5) }}
    >
      {playlists.map((stored) => (
        <PlaylistItem
          key={stored.playlist.id}
          playlist={stored.playlist}
          flag={flag(stored.playlist.countryId)}
          width={170}
          height={120}
          onTap={() => {
            // The category was stored along with the playlist, so the sheet opens under the one it
            // was saved with.
            controller.showPlaylistOptions(stored.playlist, stored.category);
          }}
        />
      ))}
    </div>
  );
});

const FavouriteVideos = observer(function FavouriteVideos({
  controller,
}: {
  controller: FavouritesController;
}) {
  // State and not a ref object: once the element is mounted, setting it causes another render that
  // hands `ScrollThumb` the real element in place of null. The hook also has to stay above the
  // early return, since the list can become empty between renders.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const videos = controller.favouriteVideos;
  if (videos.length === 0) return <Empty tab={tabs[2]} />;
  return (
    <div className="favourite-videos-frame">
      <div
        ref={setList}
        className="favourite-videos scroll"
        data-scroll="favourites-videos-list"
        style={{ padding: `${h(8)} ${w(14)} ${h(8)} ${w(10)}`, gap: h(5) }}
      >
        {videos.map((video) => (
          <VideoItem
            key={video.id}
            video={video}
            onTap={(tapped) => {
              controller.play(tapped);
            }}
          />
        ))}
      </div>
      <ScrollThumb target={list} />
    </div>
  );
});

/**
 * Same order as `tabs`.
 */
const bodies = [FavouriteChannels, FavouritePlaylists, FavouriteVideos] as const;

/** The favourites tab: three kept-alive tabs of channels, playlists and videos. */
export const FavouritesView = observer(function FavouritesView() {
  // Looked up and not created here, so the selected tab and the lists are held outside this
  // component.
  const controller = find(FavouritesController);
  // Reading the lengths during render subscribes this view to additions and removals, which keeps
  // the chips current and settles again whether the videos tab scrolls.
  const counts = [
    controller.favouriteChannels.length,
    controller.favouritePlaylists.length,
    controller.favouriteVideos.length,
  ] as const;
  const selected = controller.selectedTab;
  return (
    <main className="screen favourites">
      <CustomAppBar
        onSearch={() => {
          void openRoute('/search');
        }}
        bottom={
          <div className="tab-chips" role="tablist" aria-label="Favourites">
            {tabs.map((tab, index) => (
              <CustomTabItem
                key={tab.label}
                label={`${String(counts[index])} • ${tab.label}`}
                selected={selected === index}
                width={w(105)}
                padding={`${h(8)} ${w(6)}`}
                onTap={() => {
                  controller.selectTab(index);
                }}
              />
            ))}
          </div>
        }
      />
      <div className="screen-body">
        {tabs.map((tab, index) => {
          // The capital letter matters: JSX would take a lower-case name for an HTML element. An
          // index without a body gives undefined, hence the guard where it is rendered.
          const Body = bodies[index];
          // The videos tab scrolls inside its own frame, beside its scroll bar.
          const scrolls = index !== 2 || counts[2] === 0;
          // With five videos the third panel gets neither the `scroll` class nor focus, because
          // the list inside it scrolls; with none it gets both, as the empty view has no scrolling
          // frame of its own. The outer name `favourites-videos` stays distinct from the inner
          // `favourites-videos-list`.
          return (
            <KeepAlive
              key={tab.label}
              visible={selected === index}
              label={tab.label}
              role="tabpanel"
              className={scrolls ? 'scroll' : undefined}
              focusable={scrolls}
              scrollName={`favourites-${tab.label.toLowerCase()}`}
            >
              {Body && <Body controller={controller} />}
            </KeepAlive>
          );
        })}
      </div>
    </main>
  );
});
