import { observer } from 'mobx-react-lite';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Channel } from '../../models/Channel';
import type { Grouping, GroupingRecord, RowAttributes } from '../../models/Grouping';
import type { GroupingCount } from '../../models/GroupingCount';
import { openRoute } from '../../models/RouteArguments';
import { Asset } from '../../platform/Asset';
import { icon } from '../../platform/icons';
import { printError } from '../../platform/log';
import { useBackHandler } from '../../platform/NavigatorView';
import { r, scale, sp, w } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { ConfiguredAd, ListAd } from '../../services/ads/MyAd';
import { EmptyState } from '../../widgets/EmptyState';
import { capitalizeWords } from '../../widgets/capitalize';
import { ChannelListItem } from '../../widgets/ChannelListItem';
import { guidePage, LazyProgrammeLine } from '../../widgets/guide/lazyProgrammeLine';
import { Loading } from '../../widgets/Loading';
import { laneBox, measuredRow, useRowLanes } from '../../widgets/measuredRow';
import { RetryWidget } from '../../widgets/RetryWidget';
import { SearchWidget } from '../../widgets/SearchWidget';
import { ChannelsController } from './ChannelsController';
import './channels.css';

/** A channel row's height before it is measured: the card, its padding and its margins. */
const estimatedRowHeight = (): number => scale.r * 76 + scale.h * 10;

/** Only the rows in and near view are built, so lists of thousands scroll smoothly. */
const ChannelRows = observer(function ChannelRows({
  controller,
  attributes,
  scrollElement,
}: {
  controller: ChannelsController;
  attributes: RowAttributes;
  scrollElement: () => HTMLDivElement | null;
}) {
  const onTap = useCallback(
    (channel: Channel) => {
      controller.playChannelById(channel);
    },
    [controller],
  );
  const onToggle = useCallback(
    (channel: Channel, favourite: boolean) => {
      controller.toggleFavourite(channel, favourite).catch((error: unknown) => {
        printError('ChannelsView : the favourite was not changed', error);
      });
    },
    [controller],
  );
  // The repository's list grows in place; reading the version redraws the rows when it does.
  const version = controller.version;
  const entries = controller.shownChannels;
  // An ad entry, once built, stays built when scrolled away, as an ad in a list is kept alive:
  // coming back shows the same ad rather than asking the network again.
  const builtAds = useRef(new Set<number>());
  const rangeExtractor = useCallback(
    (range: Range) => {
      const shown = defaultRangeExtractor(range);
      for (const index of shown) if (entries[index]?.id === -1) builtAds.current.add(index);
      const kept = [...builtAds.current].filter(
        (index) => entries[index]?.id === -1 && !shown.includes(index),
      );
      return kept.length === 0 ? shown : [...shown, ...kept].sort((a, b) => a - b);
    },
    [entries],
  );
  const lanes = useRowLanes(scrollElement);
  // One renderer while the list stays the same, so that rows keep their memo.
  // Each row finds its place at once: a long list scanned per row would cost every redraw. The
  // list grows in place, so its version says when the places change.
  const places = useMemo(
    () => new Map(entries.map((entry, index) => [entry, index])),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entries, version],
  );
  const guideLine = useCallback(
    (channel: Channel): ReactNode => (
      <LazyProgrammeLine
        channelId={channel.id}
        page={guidePage(entries, places.get(channel) ?? -1)}
      />
    ),
    [entries, places],
  );
  const virtualizer = useVirtualizer({
    count: entries.length,
    lanes,
    getScrollElement: scrollElement,
    estimateSize: (index) => (entries[index]?.id === -1 ? 0 : estimatedRowHeight()),
    getItemKey: (index) => `${String(entries[index]?.id)}-${String(index)}`,
    overscan: 6,
    rangeExtractor,
  });
  // Only a row wholly above the view moves the view when it changes size. An ad entry at the very
  // top starts empty: the default counts it as above a list scrolled to 0 and would scroll the
  // list by the ad's height when it fills.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => {
    const offset = instance.scrollOffset ?? 0;
    return item.start < offset && item.end <= offset && instance.scrollDirection !== 'backward';
  };
  return (
    <div
      className="channels-rows"
      data-version={version}
      data-count={entries.length}
      style={{ height: `${String(virtualizer.getTotalSize())}px` }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const channel = entries[item.index];
        if (!channel) return null;
        const isAd = channel.id === -1;
        return (
          <div
            key={item.key}
            {...measuredRow(virtualizer, item)}
            className="channels-row"
            data-kind={isAd ? 'ad' : 'channel'}
            style={{ transform: `translateY(${String(item.start)}px)`, ...laneBox(item, lanes) }}
          >
            {isAd ? (
              <ListAd ad={channel.ad} />
            ) : (
              <ChannelListItem
                channel={channel}
                favourite={controller.isFavourite(channel)}
                onTap={onTap}
                onToggleFavourite={onToggle}
                {...attributes}
                guide={guideLine}
              />
            )}
          </div>
        );
      })}
    </div>
  );
});

const ListEnd = observer(function ListEnd({ controller }: { controller: ChannelsController }) {
  if (controller.failure === 'more') {
    return (
      <RetryWidget
        compact
        message="More channels could not be loaded."
        onRetry={() => {
          controller.retry();
        }}
      />
    );
  }
  return (
    <div
      className="channels-list-end"
      data-loading-more={controller.loadingMore}
      // The spinner's place stays while more may come, so the list's end never shrinks under it.
      style={controller.everythingLoaded ? undefined : { minHeight: w(60) }}
    >
      {controller.loadingMore && <Loading width={w(60)} height={w(60)} />}
    </div>
  );
});

const ChannelsBody = observer(function ChannelsBody({
  controller,
  attributes,
}: {
  controller: ChannelsController;
  attributes: RowAttributes;
}) {
  // Kept in state: the rows' virtualiser needs the element once it exists, after this render.
  const [listElement, setListElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setListElement(element);
      controller.scroll.attach(element, () => {
        controller.onScroll();
      });
    },
    [controller],
  );
  const scrollElement = useCallback(() => listElement, [listElement]);
  if (controller.loading) {
    return (
      <div className="centered-state">
        <Loading />
      </div>
    );
  }
  if (controller.failure === 'first') {
    return (
      <RetryWidget
        message="Channels could not be loaded. Check your connection and try again."
        onRetry={() => {
          controller.retry();
        }}
      />
    );
  }
  if (controller.shownChannels.length === 0) {
    return <EmptyState text="Sorry no channels found" />;
  }
  return (
    <div
      className="channels-list scroll"
      ref={attach}
      data-scroll="channels-list"
      data-everything-loaded={controller.everythingLoaded}
    >
      {listElement && (
        <ChannelRows
          controller={controller}
          attributes={attributes}
          scrollElement={scrollElement}
        />
      )}
      <ListEnd controller={controller} />
    </div>
  );
});

/** The layout all three channel lists share. */
export function ChannelsView({
  controller,
  title,
  picture,
  attributes,
  label,
}: {
  controller: ChannelsController;
  title: string;
  picture?: ReactNode;
  attributes: RowAttributes;
  label: string;
}) {
  const close = useCallback(() => {
    controller.closeScreen();
  }, [controller]);
  useBackHandler(close);
  return (
    <main className="screen channels-screen" aria-label={label}>
      <header className="channels-app-bar" style={{ height: '56px', padding: `0 ${w(10)}` }}>
        <button type="button" className="icon-button" aria-label="Back" onClick={close}>
          <Asset source={icon('back')} height="20px" width="20px" />
        </button>
        {picture}
        <h1 className="channels-title bold ellipsis" style={{ fontSize: sp(16) }}>
          {title}
        </h1>
        <SearchWidget
          onTap={() => {
            void openRoute('/search');
          }}
        />
      </header>
      <div className="channels-body">
        <ChannelsBody controller={controller} attributes={attributes} />
      </div>
      <ConfiguredAd placement="adOnChannelsListBottomNav" />
    </main>
  );
}

/** The channel list of one country, category or language. */
export function GroupingChannelsView<G extends GroupingRecord, C extends GroupingCount>({
  grouping,
  record,
}: {
  grouping: Grouping<G, C>;
  record: G;
}) {
  const controller = useController(
    ChannelsController,
    () => ChannelsController.of(grouping, record),
    `${grouping.kind}:${String(record.id)}`,
  );
  const titlePicture = grouping.titlePicture;
  return (
    <ChannelsView
      controller={controller}
      label={`${record.name} channels`}
      title={capitalizeWords(record.name)}
      picture={titlePicture && <Asset source={titlePicture(record)} width={r(25)} height={r(25)} />}
      attributes={grouping.rowAttributes}
    />
  );
}
