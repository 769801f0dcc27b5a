import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Grouping, GroupingPicture, GroupingRecord } from '../../models/Grouping';
import type { GroupingCount } from '../../models/GroupingCount';
import type { SortOption } from '../../models/SortOption';
import { Asset, type AssetSource } from '../../platform/Asset';
import { loadPackagedVector } from '../../platform/assets';
import { h, r, sp, w } from '../../platform/scale';
import { afterNextPaint, whenSettled } from '../../platform/tasks';
import { ConfiguredAd } from '../../services/ads/MyAd';
import { capitalizeWords } from '../../widgets/capitalize';
import { GridTitle } from '../../widgets/GridTitle';
import { useDismiss } from '../../widgets/useDismiss';

/** "1 channel", "0 channel", "2 channels". */
export function channelsCountText(count: number): string {
  return `${String(count)} ${count < 2 ? 'channel' : 'channels'}`;
}

/** A country, category or language tile with its channel count. */
export function LiveChannelItem<T extends GroupingCount>({
  entry,
  picture,
  trendingIcon,
  onTap,
}: {
  entry: T;
  picture: ReactNode;
  trendingIcon?: AssetSource;
  onTap: (entry: T) => void;
}) {
  return (
    // Sized by the style sheet, not inline: hundreds of tiles then share one computed style
    // each, which makes a grid's first drawing (a re-sort, a tab shown) much cheaper.
    <button
      type="button"
      className="live-channel-item"
      onClick={() => {
        onTap(entry);
      }}
    >
      {trendingIcon !== undefined && (
        <span className="live-channel-item-badge">
          <Asset source={trendingIcon} width={r(20)} height={r(20)} />
        </span>
      )}
      <span className="live-channel-item-picture">{picture}</span>
      <span className="live-channel-item-name bold">{capitalizeWords(entry.name)}</span>
      <span className="live-channel-item-count bold">{channelsCountText(entry.count)}</span>
    </button>
  );
}

let iconsWarmed = false;

// Fetched once, when the home is quiet, so a menu's first opening draws its icons at once; every
// grouping's menu shows the same four.
function warmIcons(options: readonly SortOption[]): void {
  if (iconsWarmed) return;
  iconsWarmed = true;
  whenSettled('lumora:home', () => {
    for (const option of options) loadPackagedVector(option.icon).catch(() => undefined);
  });
}

/** The four sort options in a drop-down. */
export function SortOptionsDropdown({
  options,
  selected,
  onChanged,
  label,
}: {
  options: readonly SortOption[];
  selected: SortOption;
  onChanged: (option: SortOption) => void;
  label: string;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  const close = useCallback(() => {
    setOpen(false);
    // Focus that was in the list comes back to the button instead of falling to the page.
    if (box.current?.contains(document.activeElement)) trigger.current?.focus();
  }, []);
  useDismiss(open, close, box);
  useEffect(() => {
    warmIcons(options);
  }, [options]);
  const choose = (option: SortOption): void => {
    close();
    // The menu closes at once; reordering hundreds of tiles follows a frame later.
    afterNextPaint(() => {
      onChanged(option);
    });
  };
  return (
    <div className="sort-dropdown" ref={box} style={{ width: r(165) }}>
      <button
        ref={trigger}
        type="button"
        className="sort-dropdown-current"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={`${label}: ${selected.label}`}
        style={{ borderRadius: r(10), padding: `${h(6)} ${w(8)}` }}
        onClick={() => {
          setOpen((value) => !value);
        }}
      >
        <Asset source={selected.icon} width={r(20)} height={r(20)} tint="var(--body-small-color)" />
        <span className="bold" style={{ fontSize: sp(12) }}>
          {selected.label}
        </span>
        <svg viewBox="0 0 24 24" className="sort-dropdown-arrow" aria-hidden>
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <ul
          className="sort-dropdown-menu"
          role="listbox"
          aria-label={label}
          style={{ borderRadius: r(10) }}
        >
          {options.map((option) => (
            <li
              key={option.value}
              role="option"
              aria-selected={option.value === selected.value}
              tabIndex={0}
              style={{ padding: `${h(8)} ${w(10)}`, fontSize: sp(12) }}
              onClick={() => {
                choose(option);
              }}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                choose(option);
              }}
            >
              <Asset
                source={option.icon}
                width={r(20)}
                height={r(20)}
                tint="var(--body-small-color)"
              />
              {option.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A tile's picture: the record's image, or its code in a disc. */
function tilePicture(picture: GroupingPicture): ReactNode {
  if ('code' in picture) {
    return <span className="language-disc">{picture.code}</span>;
  }
  return <Asset source={picture.image} width={r(45)} height={r(45)} fit="contain" />;
}

/** Keys that follow each entry, so a reordered grid moves its tiles instead of redrawing them. */
function tileKeys(entries: readonly GroupingCount[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const times = seen.get(entry.name) ?? 0;
    seen.set(entry.name, times + 1);
    return times === 0 ? entry.name : `${entry.name}#${String(times)}`;
  });
}

interface GridTileProps<T extends GroupingCount> {
  entry: T;
  picture: (entry: T) => ReactNode;
  trendingIcon?: AssetSource;
  onTap: (entry: T) => void;
}

interface GridProps<T extends GroupingCount> extends Omit<GridTileProps<T>, 'entry'> {
  entries: readonly T[];
  /** Changes whenever `entries` was reordered in place. */
  order: number;
  label: string;
}

/** Tiles in a grid's first drawing; the rest follow a slice a frame. */
const FIRST_TILES = 12;
const TILES_PER_SLICE = 24;

/**
 * How many of `total` tiles are drawn: a few at first, then a slice more after each paint, in
 * the background. Hundreds of tiles at once were one long task on a slow phone.
 */
function useGrowingCount(total: number): number {
  const [count, setCount] = useState(FIRST_TILES);
  useEffect(() => {
    if (count >= total) return;
    return afterNextPaint(() => {
      startTransition(() => {
        setCount((drawn) => drawn + TILES_PER_SLICE);
      });
    });
  }, [count, total]);
  return Math.min(count, total);
}

// Memoised with steady props, so a tab switch or another grid's sort leaves it alone.
const Grid = memo(function Grid<T extends GroupingCount>({
  entries,
  label,
  picture,
  trendingIcon,
  onTap,
}: GridProps<T>) {
  const keys = tileKeys(entries);
  const drawn = useGrowingCount(entries.length);
  return (
    <div
      className="grouping-grid"
      role="list"
      aria-label={label}
      aria-busy={drawn < entries.length}
      style={{ gap: r(10) }}
    >
      {entries.slice(0, drawn).map((entry, index) => (
        <GridTile
          key={keys[index]}
          entry={entry}
          picture={picture}
          trendingIcon={trendingIcon}
          onTap={onTap}
        />
      ))}
    </div>
  );
}) as <T extends GroupingCount>(props: GridProps<T>) => ReactNode;

// A moved tile keeps its drawn picture instead of loading it again.
const GridTile = memo(function GridTile<T extends GroupingCount>({
  entry,
  picture,
  trendingIcon,
  onTap,
}: GridTileProps<T>) {
  return (
    <div role="listitem">
      <LiveChannelItem
        entry={entry}
        picture={picture(entry)}
        trendingIcon={trendingIcon}
        onTap={onTap}
      />
    </div>
  );
}) as <T extends GroupingCount>(props: GridTileProps<T>) => ReactNode;

/** One grouping's trending grid and full grid with its sort drop-down. */
export function GroupingSection<G extends GroupingRecord, C extends GroupingCount>({
  grouping,
  visible,
  trending,
  all,
  order,
  sortOptions,
  selectedSortOption,
  onSortOptionChanged,
  trendingIcon,
  onTap,
}: {
  grouping: Grouping<G, C>;
  visible: boolean;
  trending: readonly C[];
  all: readonly C[];
  /** Changes whenever `all` was reordered in place. */
  order: number;
  sortOptions: readonly SortOption[];
  selectedSortOption: SortOption;
  onSortOptionChanged: (option: SortOption) => void;
  trendingIcon: AssetSource;
  onTap: (entry: C) => void;
}) {
  const hasTrending = trending.length > 0;
  // The ad under the trending grid is built when its grouping is first shown, then kept.
  const [adShown, setAdShown] = useState(visible);
  if (visible && !adShown) setAdShown(true);
  const picture = useCallback(
    (entry: C) => tilePicture(grouping.tilePicture(grouping.recordOf(entry))),
    [grouping],
  );
  return (
    <div className="grouping-section" hidden={!visible} data-sort-version={order}>
      {hasTrending && (
        <>
          <GridTitle title={grouping.trendingTitle} />
          <Grid
            entries={trending}
            order={0}
            label={grouping.trendingTitle}
            picture={picture}
            trendingIcon={trendingIcon}
            onTap={onTap}
          />
          {adShown && <ConfiguredAd placement="adBeneathTrendingCountries" />}
          <GridTitle
            title={grouping.allTitle}
            padding={`${h(13)} 0`}
            trailing={
              <SortOptionsDropdown
                options={sortOptions}
                selected={selectedSortOption}
                onChanged={onSortOptionChanged}
                label={`Sort ${grouping.allTitle}`}
              />
            }
          />
        </>
      )}
      <Grid entries={all} order={order} label={grouping.allTitle} picture={picture} onTap={onTap} />
    </div>
  );
}
