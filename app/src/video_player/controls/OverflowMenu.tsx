import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { detached } from '../../platform/detached';
import type { VideoPlayerController } from '../VideoPlayerController';
import { pu } from './ControlButton';
import { menuIcons, type MenuIconName } from './menuIcons';
import { PlayerGlyph } from './playerIcons';
import {
  currentLabel,
  qualityChoices,
  speedChoices,
  speedLabel,
  subtitleChoices,
  SUBTITLES_OFF,
  trackChoices,
  type MenuChoice,
} from './playerMenu';

/** The page of the overflow menu that is open: its main list, or one setting's choices. */
export type OverflowMenuPage = 'main' | ChoicePage;

type ChoicePage = 'speed' | 'subtitles' | 'quality' | 'audio';

/** Each setting's list of choices: its heading, its choices now, and what a pick changes. */
const choicePages: Record<
  ChoicePage,
  {
    title: string;
    choices: (player: VideoPlayerController) => MenuChoice[];
    pick: (player: VideoPlayerController, value: string) => void;
  }
> = {
  speed: {
    title: 'Playback speed',
    choices: (player) => speedChoices(player.speed),
    pick: (player, value) => {
      player.setSpeed(Number(value));
    },
  },
  subtitles: {
    title: 'Subtitles',
    choices: (player) => subtitleChoices(player.textTracks, player.selectedTextTrack),
    pick: (player, value) => {
      player.setTextTrack(value === SUBTITLES_OFF ? undefined : value);
    },
  },
  quality: {
    title: 'Quality',
    choices: (player) => qualityChoices(player.qualities, player.selectedQuality),
    pick: (player, value) => {
      player.setQuality(value);
    },
  },
  audio: {
    title: 'Audio track',
    choices: (player) => trackChoices(player.audioTracks, player.selectedAudioTrack),
    pick: (player, value) => {
      player.setAudioTrack(value);
    },
  },
};

function MenuRow({
  icon,
  title,
  value,
  onTap,
  disabled = false,
}: {
  icon: MenuIconName;
  title: string;
  value?: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className="player-menu-row"
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <PlayerGlyph path={menuIcons[icon]} size={pu(20)} />
      <span className="player-menu-title">{title}</span>
      {value !== undefined && <span className="player-menu-value">{value}</span>}
    </button>
  );
}

function ChoiceList({
  title,
  choices,
  onBack,
  onPick,
}: {
  title: string;
  choices: readonly MenuChoice[];
  onBack: () => void;
  onPick: (value: string) => void;
}) {
  return (
    <>
      <button
        type="button"
        className="player-menu-row player-menu-heading"
        onClick={(event) => {
          event.stopPropagation();
          onBack();
        }}
      >
        <PlayerGlyph path={menuIcons.back} size={pu(20)} />
        <span className="player-menu-title">{title}</span>
      </button>
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="menuitemradio"
          aria-checked={choice.selected}
          className="player-menu-row"
          onClick={(event) => {
            event.stopPropagation();
            onPick(choice.value);
          }}
        >
          <span className="player-menu-check">
            {choice.selected && <PlayerGlyph path={menuIcons.check} size={pu(18)} />}
          </span>
          <span className="player-menu-title">{choice.label}</span>
        </button>
      ))}
    </>
  );
}

/** The main list: each setting with its current value, and picture-in-picture. */
const MainMenu = observer(function MainMenu({
  player,
  setMenu,
}: {
  player: VideoPlayerController;
  setMenu: (menu: OverflowMenuPage | undefined) => void;
}) {
  const subtitles = choicePages.subtitles.choices(player);
  const qualities = choicePages.quality.choices(player);
  const audio = choicePages.audio.choices(player);
  return (
    <>
      <MenuRow
        icon="speed"
        title="Playback speed"
        value={speedLabel(player.speed)}
        onTap={() => {
          setMenu('speed');
        }}
      />
      <MenuRow
        icon="subtitles"
        title="Subtitles"
        value={player.textTracks.length > 0 ? currentLabel(subtitles, 'Off') : 'None'}
        disabled={player.textTracks.length === 0}
        onTap={() => {
          setMenu('subtitles');
        }}
      />
      <MenuRow
        icon="quality"
        title="Quality"
        value={currentLabel(qualities, 'Auto')}
        disabled={player.qualities.length === 0}
        onTap={() => {
          setMenu('quality');
        }}
      />
      <MenuRow
        icon="audio"
        title="Audio track"
        value={audio.length > 0 ? currentLabel(audio, 'Default') : 'Default'}
        disabled={audio.length < 2}
        onTap={() => {
          setMenu('audio');
        }}
      />
      <MenuRow
        icon="pip"
        title="Picture-in-picture"
        disabled={!player.pipSupported}
        onTap={() => {
          setMenu(undefined);
          detached(player.togglePip(), 'PlayerControls', 'togglePip');
        }}
      />
    </>
  );
});

/** The control bar's overflow menu, on its main list or on one setting's choices. */
export const OverflowMenu = observer(function OverflowMenu({
  player,
  menu,
  setMenu,
}: {
  player: VideoPlayerController;
  menu: OverflowMenuPage;
  setMenu: (menu: OverflowMenuPage | undefined) => void;
}) {
  let body: ReactNode;
  if (menu === 'main') {
    body = <MainMenu player={player} setMenu={setMenu} />;
  } else {
    const page = choicePages[menu];
    body = (
      <ChoiceList
        title={page.title}
        choices={page.choices(player)}
        onBack={() => {
          setMenu('main');
        }}
        onPick={(value) => {
          page.pick(player, value);
          setMenu(undefined);
        }}
      />
    );
  }
  return (
    <div
      className="player-menu"
      role="menu"
      aria-label="Player options"
      onClick={(event) => {
        event.stopPropagation();
      }}
    >
      {body}
    </div>
  );
});
