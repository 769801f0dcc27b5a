/*
 * Draws the watch history from one HistoryController, which also holds the search text and whether
 * the search is open. HistoryView swaps the app bar for the search field and asks for a reload
 * when the screen comes to the top or `rebuilds` changes. The shown items pass through
 * HistoryBody, which supplies the scroll element, to HistoryRows, where rowsOf adds the ad and the
 * virtualizer picks the rows to build. A swiped entry goes to removeHistoryItem, which calls
 * removedNotice with the undo.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import type { HistoryItem } from '../../models/HistoryItem';
import { Asset } from '../../platform/Asset';
import { icon } from '../../platform/icons';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { useBackHandler, usePage } from '../../platform/NavigatorView';
import { h, r, scale, sp, w } from '../../platform/scale';
import { MyAd } from '../../services/ads/MyAd';
import { HistoryController } from '../../services/history/HistoryController';
import { LocalStorage } from '../../services/local_storage/LocalStorage';
import { EmptyState } from '../../widgets/EmptyState';
import { SwipeToReveal } from '../../widgets/SwipeToReveal';
import { showUndoNotice } from '../../widgets/UndoNotice';
import { detached } from '../../platform/detached';
import { SearchInput } from '../../widgets/SearchInput';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { laneBox, measuredRow, useRowLanes } from '../../widgets/measuredRow';
import { HistoryChannelItem } from './HistoryChannelItem';
import { HistoryVideoItem } from './HistoryVideoItem';
import { removeHistoryItem, type HistoryRemovedNotice } from './historyRemoval';
import './history.css';

/** As long as the favourites' notice stays. */
const removedNoticeMs = 4000;

/**
 * The ad is a row of its own, so the virtualizer counts, places and keys it like an entry.
 */
type Row = { kind: 'entry'; item: HistoryItem; key: string } | { kind: 'ad'; key: string };

/** The shown entries that have their record, with the native ad between the first two. */
function rowsOf(items: readonly HistoryItem[]): Row[] {
  const entries: Row[] = [];
  for (const item of items) {
    // The item's type decides which record counts; an item lacking that record gets no row.
    const record = item.type === 'channel' ? item.channel : item.video;
    // The type is part of the key because a channel and a video may share an id: `channel-7` and
    // `video-7` stay apart.
    if (record) entries.push({ kind: 'entry', item, key: `${item.type}-${String(record.id)}` });
  }
  // Entries A, B, C become A, ad, B, C; a list of one entry, such as a narrow search result, gets
  // no ad.
  if (entries.length >= 2) entries.splice(1, 0, { kind: 'ad', key: 'ad' });
  return entries;
}

/**
 * The 87 is the 75 of the picture plus 6 of padding above and below, and the 6 is the gap between
 * entries: 93 pixels when both scales are 1. It is a function so that the scale is read at each
 * call.
 */
const estimatedRowHeight = (): number => scale.r * 87 + scale.h * 6;

/** The removed entry's picture and name in the undo notice, as the favourites show theirs. */
const removedNotice: HistoryRemovedNotice = (item, onUndo) => {
  const title = item.channel?.name ?? item.video?.title ?? '';
  // `||` lets an empty thumbnail string fall through as a missing one does, ending in undefined.
  const image = item.channel?.thumbnail || item.video?.thumbnail || undefined;
  // One blank serves both while the picture loads and when it fails, with the picture's own size,
  // so the notice keeps its layout.
  const blank = (
    <span
      className="favourite-notice-blank"
      style={{ width: w(50), height: h(35), borderRadius: r(7) }}
    />
  );
  showUndoNotice({
    image: (
      <Asset
        source={image}
        width={w(50)}
        height={h(35)}
        radius={r(7)}
        fit="cover"
        placeholder={blank}
        errorElement={blank}
      />
    ),
    title,
    message: 'removed from history',
    added: false,
    onUndo,
    durationMs: removedNoticeMs,
  });
};

const Entry = observer(function Entry({
  controller,
  item,
}: {
  controller: HistoryController;
  item: HistoryItem;
}) {
  // This also narrows the type: past it, at least one of the two records is there to draw.
  const record = item.channel ?? item.video;
  if (!record) return null;
  const label = item.channel?.name ?? item.video?.title ?? '';
  return (
    <SwipeToReveal
      label={label}
      onAction={() => {
        // The swipe handler does not wait for the removal. The notice appears before the store has
        // finished writing, because removeHistoryItem calls it first and awaits the write
        // afterwards.
        detached(
          removeHistoryItem(controller, find(LocalStorage), item, removedNotice),
          'HistoryView',
          'removeItem',
        );
      }}
    >
      {item.channel ? (
        <HistoryChannelItem
          channel={item.channel}
          time={item.time}
          onTap={(channel) => {
            controller.playChannelById(channel.id);
          }}
        />
      ) : (
        item.video && (
          <HistoryVideoItem
            video={item.video}
            time={item.time}
            onTap={(video) => {
              controller.playVideoById(video.id);
            }}
          />
        )
      )}
    </SwipeToReveal>
  );
});

/** Only the entries in and near view are built, so typing a search stays quick on 600 entries. */
const HistoryRows = observer(function HistoryRows({
  controller,
  scrollElement,
}: {
  controller: HistoryController;
  scrollElement: () => HTMLDivElement | null;
}) {
  // Rows are worked out again on each render, so their indexes shift when a search or a removal
  // changes the list; the keys below are what stays with an entry.
  const rows = rowsOf(controller.shownItems);
  const lanes = useRowLanes(scrollElement);
  const virtualizer = useVirtualizer({
    count: rows.length,
    lanes,
    getScrollElement: scrollElement,
    // The ad is estimated at 0, so a slot that stays empty reserves no space.
    estimateSize: (index) => (rows[index]?.kind === 'ad' ? 0 : estimatedRowHeight()),
    // Keyed by entry rather than by index, a measured height follows its entry when rows before it
    // go away.
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: 6,
  });
  // The container takes the height of the whole list, so the scroll range is right although few
  // rows exist; each built row is moved to its place by `translateY`.
  return (
    <div
      className="history-rows"
      data-count={rows.length}
      style={{ height: `${String(virtualizer.getTotalSize())}px` }}
    >
      {virtualizer.getVirtualItems().map((virtual) => {
        const row = rows[virtual.index];
        if (!row) return null;
        // The first row of each lane has no top padding. With two lanes, rows 0 and 1 get none and
        // later entries get 6 scaled pixels.
        return (
          <div
            key={virtual.key}
            {...measuredRow(virtualizer, virtual)}
            className="history-row"
            data-kind={row.kind}
            style={{
              transform: `translateY(${String(virtual.start)}px)`,
              ...laneBox(virtual, lanes),
              // The ad keeps its own margin; an empty slot adds nothing to the entries' gap.
              padding: `${h(virtual.index < lanes || row.kind === 'ad' ? 0 : 6)} ${w(10)} 0`,
            }}
          >
            {row.kind === 'ad' ? (
              <MyAd
                placement="historyNative"
                type="nativeMedium"
                margin={`${h(6)} 0`}
                borderRadius={r(5)}
              />
            ) : (
              <Entry controller={controller} item={row.item} />
            )}
          </div>
        );
      })}
    </div>
  );
});

const HistoryBody = observer(function HistoryBody({
  controller,
}: {
  controller: HistoryController;
}) {
  // Kept in state rather than in a ref, because setting it renders again: the rows are mounted
  // once the scroll element exists, so the virtualizer does not start with null.
  const [listElement, setListElement] = useState<HTMLDivElement | null>(null);
  const scrollElement = useCallback(() => listElement, [listElement]);
  // This return has to stay below the hooks, which must run in the same order on each render. When
  // the list empties, its div unmounts and React sets `listElement` back to null.
  if (controller.shownItems.length === 0) {
    return <EmptyState text="Sorry no result found" className="history-empty" />;
  }
  return (
    <div
      className="history-list scroll"
      ref={setListElement}
      data-scroll="history-list"
      style={{ paddingTop: h(6), paddingBottom: h(12) }}
    >
      {listElement && <HistoryRows controller={controller} scrollElement={scrollElement} />}
    </div>
  );
});

/**
 * The field holds no text itself: each change goes to the controller, and the value comes back
 * from there.
 */
const SearchRow = observer(function SearchRow({ controller }: { controller: HistoryController }) {
  return (
    <header className="history-search" style={{ gap: w(10), padding: `${h(8)} ${w(12)}` }}>
      <SearchInput
        className="history-search-input"
        label="Search History"
        value={controller.searchText}
        focus
        style={{ fontSize: sp(15), height: h(40), padding: `0 ${w(14)}`, borderRadius: r(20) }}
        onChange={(text) => {
          controller.setSearchText(text);
        }}
      />
      <button
        type="button"
        className="history-search-cancel bold"
        style={{ fontSize: sp(14) }}
        onClick={() => {
          controller.toggleSearch(false);
        }}
      >
        Cancel
      </button>
    </header>
  );
});

/** The watch history, latest first, with its search and its delete-all. */
export const HistoryView = observer(function HistoryView() {
  const controller = find(HistoryController);
  const page = usePage();
  // Drawn outside a navigator page, the screen counts as being on top, so it still loads.
  const isTop = page?.isTop ?? true;
  // The search state lives in the controller and not in this component, so it is closed here
  // before the screen goes.
  const close = useCallback(() => {
    controller.toggleSearch(false);
    // Removes this screen's own entry by its id, whichever entry is on top at that moment.
    if (page) page.navigator.remove(page.entryId);
    else navigator.back();
  }, [controller, page]);
  // Back closes an open search field before the screen.
  const back = useCallback(() => {
    if (controller.searching) controller.toggleSearch(false);
    else close();
  }, [controller, close]);
  useBackHandler(back);
  // Read during render so that the observer tracks it; as a dependency of the effect below, a new
  // value triggers another read.
  const rebuilds = controller.rebuilds;
  useEffect(() => {
    // Each showing of the screen, and each change a player reports, reads the store again.
    if (!isTop) return;
    // A failed read is logged and goes no further, so the screen stays usable.
    controller.reloadHistory().catch((error: unknown) => {
      printError('HistoryView : the history was not read again', error);
    });
  }, [controller, isTop, rebuilds]);
  return (
    <main className="screen history" aria-label="Watch History">
      {controller.searching ? (
        <SearchRow controller={controller} />
      ) : (
        <CustomAppBar
          leading={
            <button type="button" className="icon-button" aria-label="Back" onClick={close}>
              <Asset source={icon('back')} height={h(24)} width={h(24)} />
            </button>
          }
          logo={null}
          title="Watch History"
          subtitle="You watched recently"
          onSearch={() => {
            controller.toggleSearch(true);
          }}
          trailing={
            <button
              type="button"
              className="icon-button"
              aria-label="Delete History"
              onClick={() => {
                controller.deleteAllHistory().catch((error: unknown) => {
                  printError('HistoryView : the history was not deleted', error);
                });
              }}
            >
              <Asset source={icon('delete')} height={h(24)} width={h(24)} />
            </button>
          }
        />
      )}
      <div className="screen-body">
        <HistoryBody controller={controller} />
      </div>
    </main>
  );
});
