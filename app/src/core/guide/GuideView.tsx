/*
 * Draws the programme guide as a grid of channel rows along a time axis, building only the rows
 * and hours near the view. Scrolling or resizing works out a new built range; that range goes to
 * the controller as a request, and the rows observe the answers as they arrive. The controller's
 * clock moves the now line and marks the current programmes. A tap plays the channel if the
 * programme is on, and otherwise opens its details. Title shifts are written straight to the
 * elements, outside React's state.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Channel } from '../../models/Channel';
import type { Programme } from '../../models/Programme';
import { openChannelPlayer } from '../../models/RouteArguments';
import { find } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { sp } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { GuideService } from '../../services/backend/GuideService';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ChannelLogo } from '../../widgets/ChannelLogoWidget';
import { EmptyState } from '../../widgets/EmptyState';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { clockTime } from '../../widgets/guide/programmeTimes';
import { GuideController } from './GuideController';
import { trendingChannels } from './guideRowsAhead';
import {
  AXIS_HEIGHT,
  axisOf,
  builtFor,
  CHANNEL_COLUMN,
  ROW_HEIGHT,
  sameBuilt,
  xOf,
  type Built,
} from './guideGrid';
import './guide.css';

export interface GuideViewProps {
  /** The rows: the list the person came from; without it, trending and favourite channels. */
  channels?: readonly Channel[];
  /** Opened from the player: a current programme's channel goes back to it to play there. */
  fromPlayer?: boolean;
}

const guideDependencies = () => ({
  programmes: (ids: readonly number[], from: Date, to: Date) =>
    new GuideService().ranges(ids, from, to),
  defaultChannels: async () => {
    // Read before the trending request, since its failure handler needs to know whether there are
    // favourites to fall back on.
    const favourites = find(FavouriteChannelsStorage).get();
    // Without the trending rows the favourites still make a guide; with neither, the screen
    // says it could not load and offers to try again.
    const popular = await trendingChannels().then(
      (answer) => answer.channels,
      (error: unknown) => {
        // Rethrowing makes the controller mark the channels as failed, which brings up the retry
        // screen.
        if (favourites.length === 0) throw error;
        return [];
      },
    );
    // A channel may stand in both lists here. The controller keeps the first of each id, so a
    // trending favourite takes its trending place.
    return [...popular, ...favourites];
  },
});

const HALF_HOUR = 30 * 60_000;
const dayFormat = new Intl.DateTimeFormat(undefined, {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

function spanText(programme: Programme): string {
  return `${clockTime(programme.start)} – ${clockTime(programme.stop)}`;
}

interface Selected {
  channel: Channel;
  programme: Programme;
}

/**
 * What a cell can do when tapped. It is passed as one object that must keep its identity, or the
 * memo of every cell would miss.
 */
interface CellActions {
  onPlay: (channel: Channel) => void;
  onDetails: (selected: Selected) => void;
  /** The time a tap is judged by: a programme on then plays its channel. */
  now: () => Date;
}

/** One programme; unchanged cells are not drawn again when the view moves. */
const ProgrammeCell = memo(function ProgrammeCell({
  channel,
  programme,
  top,
  left,
  width,
  current,
  actions,
}: {
  channel: Channel;
  programme: Programme;
  top: number;
  /**
   * Pixels from the start of the axis. Left and width are also put in data attributes, from which
   * the grid works out how far to move the texts in.
   */
  left: number;
  width: number;
  current: boolean;
  actions: CellActions;
}) {
  return (
    <button
      type="button"
      className={`guide-programme${current ? ' current' : ''}`}
      data-channel-id={channel.id}
      data-x={left}
      data-width={width}
      aria-label={`${programme.title}, ${spanText(programme)}${current ? ', on now' : ''}`}
      style={{ top, left, width, height: ROW_HEIGHT }}
      onClick={() => {
        // Judged at the tap, not by the `current` of the last draw. A programme that is over or
        // still to come opens its details.
        if (programme.isOnAt(actions.now())) actions.onPlay(channel);
        else actions.onDetails({ channel, programme });
      }}
    >
      <span className="guide-programme-texts">
        <span className="guide-programme-title ellipsis bold" style={{ fontSize: sp(12) }}>
          {programme.title}
        </span>
        <span className="guide-programme-time ellipsis" style={{ fontSize: sp(11) }}>
          {clockTime(programme.start)}
        </span>
      </span>
    </button>
  );
});

/** A channel's programmes over the built range; only its own answers draw it again. */
const GuideRow = observer(function GuideRow({
  controller,
  channel,
  top,
  from,
  to,
  axisStart,
  now,
  actions,
}: {
  controller: GuideController;
  channel: Channel;
  top: number;
  from: number;
  to: number;
  axisStart: number;
  now: Date;
  actions: CellActions;
}) {
  // A window still loading is not "no guide", so a waiting row stays blank until its answer comes.
  if (controller.hasNoGuide(channel.id, from, to)) {
    const left = xOf(from, axisStart);
    return (
      <div
        className="guide-no-guide"
        data-no-guide={channel.id}
        style={{ top, left, width: xOf(to, axisStart) - left, height: ROW_HEIGHT }}
      >
        <span style={{ fontSize: sp(12) }}>No guide for this channel</span>
      </div>
    );
  }
  return controller.programmesIn(channel.id, from, to).map((programme) => {
    // A programme that began before the axis is cut at its start. The width is taken from the cut
    // edge, so the end stays in place: an hour that began 20 minutes before the axis is drawn 40
    // minutes wide.
    const left = xOf(Math.max(programme.start.getTime(), axisStart), axisStart);
    return (
      <ProgrammeCell
        key={programme.start.getTime()}
        channel={channel}
        programme={programme}
        top={top}
        left={left}
        width={xOf(programme.stop.getTime(), axisStart) - left}
        current={programme.isOnAt(now)}
        actions={actions}
      />
    );
  });
});

/** Says so when none of the rows in view has a guide. */
const NoGuideNote = observer(function NoGuideNote({
  controller,
  channels,
  built,
}: {
  controller: GuideController;
  channels: readonly Channel[];
  built: Built;
}) {
  // `every` is true for an empty list, so without this check the note would show with no rows at
  // all.
  if (channels.length === 0) return null;
  if (!channels.every((channel) => controller.hasNoGuide(channel.id, built.from, built.to))) {
    return null;
  }
  return (
    <p className="guide-none" role="status" style={{ fontSize: sp(13) }}>
      There is no guide for these channels.
    </p>
  );
});

const GuideGrid = observer(function GuideGrid({
  controller,
  onPlay,
  onDetails,
}: {
  controller: GuideController;
  onPlay: (channel: Channel) => void;
  onDetails: (selected: Selected) => void;
}) {
  const channels = controller.channels;
  // Fixed at the first render. If it followed the clock, every cell would shift under the reader
  // at each tick.
  const [axis] = useState(() => axisOf(controller.now));
  const scroller = useRef<HTMLDivElement>(null);
  // Undefined until the scroller has been measured; no rows are drawn before that.
  const [built, setBuilt] = useState<Built | undefined>(undefined);
  // The id of the animation frame waiting to run `update`.
  const frame = useRef(0);
  // One object for the screen's life, so that cells keep their memo; it reads the latest.
  const latest = useRef({ onPlay, onDetails });
  // Set on each render, so the lasting actions below call the newest handlers.
  latest.current = { onPlay, onDetails };
  const [actions] = useState<CellActions>(() => ({
    onPlay: (channel) => {
      latest.current.onPlay(channel);
    },
    onDetails: (selected) => {
      latest.current.onDetails(selected);
    },
    now: () => controller.now,
  }));

  // A programme that began before the view keeps its title in view: its texts move in by what
  // is hidden, written straight to the cells at the edge.
  const alignedAt = useRef(Number.NaN);
  /** The cells as last found, with where they are; found again after cells come and go. */
  const cells = useRef<
    { cell: HTMLElement; x: number; width: number; shift: number }[] | undefined
  >(undefined);
  // Moves the texts of cells cut off at the left edge into view. With the same cells and the same
  // position there is nothing to do; newly found cells are gone through even when the position has
  // not changed.
  const alignTexts = (left: number): void => {
    const element = scroller.current;
    if (!element) return;
    if (cells.current === undefined) {
      // The shift is read back from the element, because a cell that React kept still has the
      // padding written earlier.
      cells.current = [...element.querySelectorAll<HTMLElement>('.guide-programme')].map(
        (cell) => ({
          cell,
          x: Number(cell.dataset.x),
          width: Number(cell.dataset.width),
          shift: Number(cell.dataset.shift ?? 0),
        }),
      );
    } else if (left === alignedAt.current) return;
    alignedAt.current = left;
    for (const entry of cells.current) {
      // A cell at 440, 200 wide, with the view at 500, moves its texts by 60. With the view at 700
      // the shift stops at 152, which leaves 48 pixels for the texts. A cell narrower than 48 does
      // not shift.
      const shift = Math.round(
        Math.min(Math.max(0, left - entry.x), Math.max(0, entry.width - 48)),
      );
      // Skipping equal shifts spares a style write for the many cells away from the edge.
      if (entry.shift === shift) continue;
      entry.shift = shift;
      entry.cell.dataset.shift = String(shift);
      entry.cell.style.paddingLeft = `${String(shift)}px`;
    }
  };
  const update = (): void => {
    const element = scroller.current;
    if (!element) return;
    // The view in the grid's own measure: the channel column takes up part of the width, and the
    // rows begin below the axis.
    const view = {
      left: element.scrollLeft,
      top: Math.max(0, element.scrollTop - AXIS_HEIGHT),
      width: element.clientWidth - CHANNEL_COLUMN,
      height: element.clientHeight,
    };
    const next = builtFor(view, channels.length, axis);
    // Returning the old object when nothing changed lets React skip the render, and keeps the
    // request effect from running.
    setBuilt((current) => (current !== undefined && sameBuilt(current, next) ? current : next));
  };
  // Cells that come (a scroll, an answer) are aligned at once, with the position last read:
  // reading it again after React's changes would lay the grid out an extra time.
  useLayoutEffect(() => {
    const element = scroller.current?.querySelector('.guide-programmes');
    if (!element) return;
    const watcher = new MutationObserver(() => {
      // Elements may have come or gone, so the list is dropped; that also gets past the check for
      // an unchanged position.
      cells.current = undefined;
      alignTexts(scroller.current?.scrollLeft ?? 0);
    });
    // Only added and removed nodes are watched. The padding and data attributes that aligning
    // writes therefore do not set it off again.
    watcher.observe(element, { childList: true, subtree: true });
    return () => {
      watcher.disconnect();
    };
  }, []);
  // Opens at now: a little of what came before stays in view.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Puts now a quarter of the way across: with 400 pixels beside the channel column, 100 pixels
    // of the past stay in view. The lower bound matters when now lies close to the start of the
    // axis.
    element.scrollLeft = Math.max(
      0,
      xOf(controller.now.getTime(), axis.start) - (element.clientWidth - CHANNEL_COLUMN) / 4,
    );
    // Called here, before the browser paints, so that the first picture already has its rows.
    update();
    // `update` holds the channel count of its render, so a new list needs a new observer; the
    // effect runs again for each list and goes back to now.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => {
      observer.disconnect();
      // A frame still waiting would run the `update` of the old list.
      cancelAnimationFrame(frame.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channels]);
  useEffect(() => {
    if (built === undefined) return;
    // lastRow is itself built, hence the one added for slice.
    const ids = channels.slice(built.firstRow, built.lastRow + 1).map((channel) => channel.id);
    // Windows that are loading, fetched or failed are skipped by the controller, so asking again
    // for an overlapping range fetches only what is new.
    controller.request(ids, built.from, built.to);
  }, [controller, channels, built]);

  // Reading it here redraws the grid at each tick. The rows follow, but a cell is drawn again only
  // when its `current` flips or its place changes.
  const now = controller.now;
  const labels: number[] = [];
  if (built) {
    // Starts at the first half hour inside the range: from 10:10 UTC the first label is 10:30. The
    // end is exclusive.
    for (let at = Math.ceil(built.from / HALF_HOUR) * HALF_HOUR; at < built.to; at += HALF_HOUR) {
      labels.push(at);
    }
  }
  // Rows are placed by their index in the whole list, so the index within the built slice is added
  // to this.
  const first = built?.firstRow ?? 0;
  const rows = built ? channels.slice(built.firstRow, built.lastRow + 1) : [];
  // Counts all channels, not just the built ones, so that the scroll range is right from the
  // start.
  const height = AXIS_HEIGHT + channels.length * ROW_HEIGHT;
  return (
    <div
      ref={scroller}
      className="guide-grid"
      data-scroll="guide"
      onScroll={() => {
        // Several scroll events before the next frame leave a single update, which reads the
        // position as it is then.
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(update);
      }}
      // Titles move in once the grid stands still: moving them on every frame of a fling would
      // lay out and paint the cells at the edge each time.
      onScrollEnd={(event) => {
        alignTexts(event.currentTarget.scrollLeft);
      }}
    >
      <div className="guide-canvas" style={{ width: CHANNEL_COLUMN + axis.width, height }}>
        <div
          className="guide-axis"
          style={{ height: AXIS_HEIGHT, width: CHANNEL_COLUMN + axis.width }}
        >
          <div className="guide-corner" style={{ width: CHANNEL_COLUMN }} />
          {labels.map((at) => {
            const time = new Date(at);
            // In local time. The label where a new day begins carries its date as well.
            const midnight = time.getHours() === 0 && time.getMinutes() === 0;
            return (
              <span
                key={at}
                className="guide-time"
                style={{ left: CHANNEL_COLUMN + xOf(at, axis.start), fontSize: sp(11) }}
              >
                {midnight ? `${dayFormat.format(time)} ` : ''}
                {clockTime(time)}
              </span>
            );
          })}
        </div>
        <div className="guide-channels" style={{ width: CHANNEL_COLUMN }}>
          {rows.map((channel, at) => (
            <div
              key={channel.id}
              className="guide-channel"
              style={{ top: (first + at) * ROW_HEIGHT, height: ROW_HEIGHT }}
            >
              <ChannelLogo channel={channel} size={30} />
              <span className="guide-channel-name ellipsis bold" style={{ fontSize: sp(11) }}>
                {channel.name}
              </span>
            </div>
          ))}
        </div>
        <div
          className="guide-programmes"
          style={{ left: CHANNEL_COLUMN, top: AXIS_HEIGHT, width: axis.width }}
        >
          {built &&
            rows.map((channel, at) => (
              <GuideRow
                key={channel.id}
                controller={controller}
                channel={channel}
                top={(first + at) * ROW_HEIGHT}
                from={built.from}
                to={built.to}
                axisStart={axis.start}
                now={now}
                actions={actions}
              />
            ))}
        </div>
        <div
          className="guide-now-line"
          data-now-line
          style={{ left: CHANNEL_COLUMN + xOf(now.getTime(), axis.start), top: 0, height }}
        />
      </div>
      {built && <NoGuideNote controller={controller} channels={rows} built={built} />}
    </div>
  );
});

function ProgrammeDetails({ selected, onClose }: { selected: Selected; onClose: () => void }) {
  const { channel, programme } = selected;
  return (
    <div className="guide-details-scrim" onClick={onClose}>
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="guide-details-title"
        className="guide-details"
        onClick={(event) => {
          // A click inside the dialog would otherwise bubble to the scrim and close it.
          event.stopPropagation();
        }}
      >
        <p className="guide-details-channel" style={{ fontSize: sp(12) }}>
          {channel.name} · {dayFormat.format(programme.start)} {spanText(programme)}
        </p>
        <h2 id="guide-details-title" className="bold" style={{ fontSize: sp(17) }}>
          {programme.title}
        </h2>
        {programme.category !== undefined && (
          <p className="guide-details-category" style={{ fontSize: sp(12) }}>
            {programme.category}
          </p>
        )}
        {programme.description !== undefined && (
          <p style={{ fontSize: sp(14) }}>{programme.description}</p>
        )}
        <button type="button" className="guide-details-close bold" onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}

/** The programme guide: channels as rows along a time axis, opening at now. */
export const GuideView = observer(function GuideView({
  channels,
  fromPlayer = false,
}: GuideViewProps) {
  const controller = useController(
    GuideController,
    () => new GuideController(guideDependencies(), channels),
  );
  // The programme whose details are open; undefined keeps the dialog closed.
  const [selected, setSelected] = useState<Selected | undefined>(undefined);
  const play = (channel: Channel): void => {
    // The channel is handed back with the navigation, so the player already open can switch to it.
    if (fromPlayer) navigator.back(channel);
    else void openChannelPlayer(channel, controller.channels);
  };
  // The order of the checks matters: after a failed read the channel list is empty too, so testing
  // for emptiness first would hide the retry.
  return (
    <main className="screen guide-screen">
      <BackAppBar title="Guide" />
      {controller.loadingChannels ? (
        <Loading />
      ) : controller.channelsFailed ? (
        <RetryWidget
          message="Channels could not be loaded. Check your connection and try again."
          onRetry={() => {
            // Sets the loading state again at once, so the button gives way to the loading sign.
            controller.retryChannels();
          }}
        />
      ) : controller.channels.length === 0 ? (
        <EmptyState text="There are no channels to show in the guide." />
      ) : (
        <GuideGrid controller={controller} onPlay={play} onDetails={setSelected} />
      )}
      {selected && (
        <ProgrammeDetails
          selected={selected}
          onClose={() => {
            setSelected(undefined);
          }}
        />
      )}
    </main>
  );
});
