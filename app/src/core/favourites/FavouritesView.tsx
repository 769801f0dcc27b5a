import { useState } from 'react';
import { h, w } from '../../platform/scale';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomTabItem } from '../../widgets/CustomTabItem';
import { KeepAlive } from '../../widgets/KeepAlive';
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

/** The favourites tab: three kept-alive tabs of channels, playlists and videos. */
export function FavouritesView({
  counts = [0, 0, 0],
}: {
  counts?: readonly [number, number, number];
}) {
  const [selected, setSelected] = useState(0);
  return (
    <main className="screen favourites">
      <CustomAppBar
        bottom={
          <div className="tab-chips" role="tablist">
            {tabs.map((tab, index) => (
              <CustomTabItem
                key={tab.label}
                label={`${String(counts[index] ?? 0)} • ${tab.label}`}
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
            <EmptyFavouriteView animation={tab.animation} title={tab.title} text={tab.text} />
          </KeepAlive>
        ))}
      </div>
    </main>
  );
}
