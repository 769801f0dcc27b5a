import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Channel } from '../../models/Channel';
import type { Programme } from '../../models/Programme';
import { openChannelPlayer } from '../../models/RouteArguments';
import { find } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { sp } from '../../platform/scale';
import { useController } from '../../platform/useController';
import { ChannelsService } from '../../services/backend/ChannelsService';
import { GuideService } from '../../services/backend/GuideService';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ChannelLogo } from '../../widgets/ChannelLogoWidget';
import { EmptyState } from '../../widgets/EmptyState';
import { Loading } from '../../widgets/Loading';
import { clockTime } from '../../widgets/guide/programmeTimes';
import { GuideController } from './GuideController';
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
  programmes: (id: number, from: Date, to: Date) => new GuideService().programmes(id, from, to),
  defaultChannels: async () => {
    const favourites = find(FavouriteChannelsStorage).get();
    const popular = await find(ChannelsService)
      .getPopular()
      .then((answer) => answer.channels)
      .catch(() => []);
    return [...popular, ...favourites];
  },
});

const HALF_HOUR = 30 * 60_000;
const dayFormat = new Intl.DateTimeFormat(undefined, { weekday: 'short', day: 'numeric' });

function spanText(programme: Programme): string {
  return `${clockTime(programme.start)} – ${clockTime(programme.stop)}`;
}

interface Selected {
  channel: Channel;
  programme: Programme;
}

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
  const [axis] = useState(() => axisOf(controller.now));
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<Built | undefined>(undefined);
  const frame = useRef(0);

  // A programme that began before the view keeps its title in view: its texts move in by what
  // is hidden, written straight to the few cells at the edge on each frame.
  const alignTexts = (): void => {
    const element = scroller.current;
    if (!element) return;
    const left = element.scrollLeft;
    for (const cell of element.querySelectorAll<HTMLElement>('.guide-programme')) {
      const x = Number(cell.dataset.x);
      const width = Number(cell.dataset.width);
      const shift = String(Math.round(Math.min(Math.max(0, left - x), Math.max(0, width - 48))));
      if (cell.dataset.shift === shift) continue;
      cell.dataset.shift = shift;
      cell.style.paddingLeft = `${shift}px`;
    }
  };
  useLayoutEffect(alignTexts);
  const measure = (): void => {
    const element = scroller.current;
    if (!element) return;
    const next = builtFor(
      {
        left: element.scrollLeft,
        top: Math.max(0, element.scrollTop - AXIS_HEIGHT),
        width: element.clientWidth - CHANNEL_COLUMN,
        height: element.clientHeight,
      },
      channels.length,
      axis,
    );
    setBuilt((current) => (current !== undefined && sameBuilt(current, next) ? current : next));
  };
  // Opens at now: a little of what came before stays in view.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollLeft = Math.max(
      0,
      xOf(controller.now.getTime(), axis.start) - (element.clientWidth - CHANNEL_COLUMN) / 4,
    );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channels]);
  useEffect(() => {
    if (built === undefined) return;
    const ids = channels.slice(built.firstRow, built.lastRow + 1).map((channel) => channel.id);
    controller.request(ids, built.from, built.to);
  }, [controller, channels, built]);

  const now = controller.now;
  const nowX = xOf(now.getTime(), axis.start);
  const labels: number[] = [];
  if (built) {
    for (let at = Math.ceil(built.from / HALF_HOUR) * HALF_HOUR; at < built.to; at += HALF_HOUR) {
      labels.push(at);
    }
  }
  const rows = built ? channels.slice(built.firstRow, built.lastRow + 1) : [];
  return (
    <div
      ref={scroller}
      className="guide-grid"
      data-scroll="guide"
      onScroll={() => {
        cancelAnimationFrame(frame.current);
        frame.current = requestAnimationFrame(() => {
          alignTexts();
          measure();
        });
      }}
    >
      <div
        className="guide-canvas"
        style={{
          width: CHANNEL_COLUMN + axis.width,
          height: AXIS_HEIGHT + channels.length * ROW_HEIGHT,
        }}
      >
        <div
          className="guide-axis"
          style={{ height: AXIS_HEIGHT, width: CHANNEL_COLUMN + axis.width }}
        >
          <div className="guide-corner" style={{ width: CHANNEL_COLUMN }} />
          {labels.map((at) => {
            const time = new Date(at);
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
              style={{ top: ((built?.firstRow ?? 0) + at) * ROW_HEIGHT, height: ROW_HEIGHT }}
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
            rows.map((channel, at) => {
              const top = (built.firstRow + at) * ROW_HEIGHT;
              if (controller.hasNoGuide(channel.id, built.from, built.to)) {
                const left = xOf(built.from, axis.start);
                return (
                  <div
                    key={channel.id}
                    className="guide-no-guide"
                    data-no-guide={channel.id}
                    style={{
                      top,
                      left,
                      width: xOf(built.to, axis.start) - left,
                      height: ROW_HEIGHT,
                    }}
                  >
                    <span style={{ fontSize: sp(12) }}>No guide for this channel</span>
                  </div>
                );
              }
              return controller.programmesIn(channel.id, built.from, built.to).map((programme) => {
                const left = xOf(Math.max(programme.start.getTime(), axis.start), axis.start);
                const width = xOf(programme.stop.getTime(), axis.start) - left;
                const current = programme.isOnAt(now);
                return (
                  <button
                    key={`${String(channel.id)}:${String(programme.start.getTime())}`}
                    type="button"
                    className={`guide-programme${current ? ' current' : ''}`}
                    data-channel-id={channel.id}
                    data-x={left}
                    data-width={width}
                    aria-label={`${programme.title}, ${spanText(programme)}${current ? ', on now' : ''}`}
                    style={{ top, left, width, height: ROW_HEIGHT }}
                    onClick={() => {
                      if (programme.isOnAt(controller.now)) onPlay(channel);
                      else onDetails({ channel, programme });
                    }}
                  >
                    <span className="guide-programme-texts">
                      <span
                        className="guide-programme-title ellipsis bold"
                        style={{ fontSize: sp(12) }}
                      >
                        {programme.title}
                      </span>
                      <span className="guide-programme-time ellipsis" style={{ fontSize: sp(11) }}>
                        {clockTime(programme.start)}
                      </span>
                    </span>
                  </button>
                );
              });
            })}
        </div>
        <div
          className="guide-now-line"
          data-now-line
          style={{
            left: CHANNEL_COLUMN + nowX,
            top: 0,
            height: AXIS_HEIGHT + channels.length * ROW_HEIGHT,
          }}
        />
      </div>
      {built !== undefined &&
        rows.length > 0 &&
        rows.every((channel) => controller.hasNoGuide(channel.id, built.from, built.to)) && (
          <p className="guide-none" role="status" style={{ fontSize: sp(13) }}>
            There is no guide for these channels.
          </p>
        )}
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
  const [selected, setSelected] = useState<Selected | undefined>(undefined);
  const play = (channel: Channel): void => {
    if (fromPlayer) navigator.back(channel);
    else void openChannelPlayer(channel, controller.channels);
  };
  return (
    <main className="screen guide-screen">
      <BackAppBar title="Guide" />
      {controller.loadingChannels ? (
        <Loading />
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
