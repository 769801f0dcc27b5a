import { useEffect, useState } from 'react';
import type { Channel } from '../../models/Channel';
import { find } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { usePage } from '../../platform/NavigatorView';
import { h, w } from '../../platform/scale';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { FavouritePlaylistsStorage } from '../../services/local_storage/FavouritePlaylistsStorage';
import { FavouriteVideosStorage } from '../../services/local_storage/FavouriteVideosStorage';
import { ChannelListItem } from '../../widgets/ChannelListItem';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTabItem } from '../../widgets/CustomTabItem';
import { KeepAlive, usePaneVisible } from '../../widgets/KeepAlive';
import { EmptyFavouriteView } from './EmptyFavouriteView';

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

/** Reads the stores again whenever the favourites screen comes into view. */
function useStoredFavourites() {
  const page = usePage();
  const shown = usePaneVisible() && (page?.isTop ?? true);
  const [channels, setChannels] = useState<Channel[]>([]);
  const [counts, setCounts] = useState<readonly [number, number]>([0, 0]);
  useEffect(() => {
    if (!shown) return;
    setChannels(find(FavouriteChannelsStorage).get());
    setCounts([
      find(FavouritePlaylistsStorage).get().length,
      find(FavouriteVideosStorage).get().length,
    ]);
  }, [shown]);
  const remove = async (channel: Channel): Promise<void> => {
    setChannels((current) => current.filter((entry) => entry.id !== channel.id));
    const written = await find(FavouriteChannelsStorage).remove(channel);
    navigator.showNotice(
      written
        ? { message: `${channel.name}: removed from favourites`, tone: 'error' }
        : { message: 'Favourites could not be saved', tone: 'error' },
    );
  };
  return { channels, counts: [channels.length, ...counts] as const, remove };
}

/** The favourites tab: three kept-alive tabs of channels, playlists and videos. */
export function FavouritesView() {
  const [selected, setSelected] = useState(0);
  const { channels, counts, remove } = useStoredFavourites();
  return (
    <main className="screen favourites">
      <CustomAppBar
        bottom={
          <div className="tab-chips" role="tablist">
            {tabs.map((tab, index) => (
              <CustomTabItem
                key={tab.label}
                label={`${String(counts[index])} • ${tab.label}`}
                selected={selected === index}
                width={w(105)}
                padding={`${h(8)} ${w(6)}`}
                onTap={() => {
                  setSelected(index);
                }}
              />
            ))}
          </div>
        }
      />
      <div className="screen-body">
        {tabs.map((tab, index) => (
          <KeepAlive
            key={tab.label}
            visible={selected === index}
            label={tab.label}
            role="tabpanel"
            className="scroll"
            scrollName={`favourites-${tab.label.toLowerCase()}`}
          >
            {index === 0 && channels.length > 0 ? (
              <div className="favourite-channels" style={{ padding: `${h(8)} ${w(10)}` }}>
                {channels.map((channel) => (
                  <ChannelListItem
                    key={channel.id}
                    channel={channel}
                    favourite
                    showLanguage={false}
                    onTap={(tapped) => {
                      void navigator.pushNamed('/channel-player-id', tapped.id);
                    }}
                    onToggleFavourite={(toggled) => {
                      void remove(toggled);
                    }}
                  />
                ))}
              </div>
            ) : (
              <EmptyFavouriteView animation={tab.animation} title={tab.title} text={tab.text} />
            )}
          </KeepAlive>
        ))}
      </div>
    </main>
  );
}
