import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Channel } from '../../models/Channel';
import { printError } from '../../platform/log';
import { h, sp, w } from '../../platform/scale';
import type { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { channelsOf } from './channelList';
import { neighbours, type NeighbourPreparing } from './NeighbourPreparer';
import type { ChannelPlayerController } from './ChannelPlayerController';
import { swipeStep, type DragPoint } from './swipe';
import './zapping.css';

/**
 * A vertical swipe over the picture (upright or full screen) zaps: up to the next channel of
 * the list the player was opened with, down to the one before. A tap or a sideways drag stays
 * the player's own.
 */
function useSwipeZapping(controller: ChannelPlayerController, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const surface = controller.surface.element;
    let start: (DragPoint & { id: number }) | undefined;
    const onDown = (event: PointerEvent): void => {
      if (event.pointerType === 'mouse' || !event.isPrimary) return;
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
    };
    const onUp = (event: PointerEvent): void => {
      const from = start;
      start = undefined;
      if (from?.id !== event.pointerId) return;
      const step = swipeStep(from, { x: event.clientX, y: event.clientY, at: event.timeStamp });
      if (step !== undefined) controller.playNeighbour(step);
    };
    const onCancel = (): void => {
      start = undefined;
    };
    surface.addEventListener('pointerdown', onDown);
    surface.addEventListener('pointerup', onUp);
    surface.addEventListener('pointercancel', onCancel);
    return () => {
      surface.removeEventListener('pointerdown', onDown);
      surface.removeEventListener('pointerup', onUp);
      surface.removeEventListener('pointercancel', onCancel);
    };
  }, [controller, active]);
}

/** Where `channel` stands in `list` (from 1, ad entries left out), and how many channels it has. */
export function placeInList(
  list: readonly Channel[],
  channel: Channel,
): { position: number; count: number } | undefined {
  const channels = channelsOf(list);
  const index = channels.findIndex((entry) => entry.id === channel.id);
  return index < 0 ? undefined : { position: index + 1, count: channels.length };
}

/** How long the overlay after a zap stays. */
export const ZAP_NOTICE_MS = 2000;

/** What the overlay after a zap shows of the channel zapped to. */
export interface ZapNotice {
  readonly channel: Channel;
  /** From 1, in the list the player was opened with. */
  readonly position: number;
  readonly count: number;
  readonly programme?: string;
}

/**
 * The overlay's content after each zap of `controller`, for `ZAP_NOTICE_MS`; the programme
 * joins it when a guide tells it in time.
 */
export function useZapNotice(controller: ChannelPlayerController): ZapNotice | undefined {
  const zapped = controller.zapped;
  const [notice, setNotice] = useState<ZapNotice | undefined>();
  useEffect(() => {
    if (!zapped) return;
    const place = placeInList(controller.list, zapped.channel);
    if (!place) return;
    let current = true;
    setNotice({ channel: zapped.channel, ...place });
    controller.programmeOf(zapped.channel).then(
      (programme) => {
        if (current && programme !== undefined) {
          setNotice({ channel: zapped.channel, ...place, programme });
        }
      },
      (error: unknown) => {
        printError('ZapOverlay : no programme', error);
      },
    );
    const timer = setTimeout(() => {
      setNotice(undefined);
    }, ZAP_NOTICE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [controller, zapped]);
  return notice;
}

/** The channel just zapped to, over the picture (in full screen too) for a moment. */
const ZapOverlay = observer(function ZapOverlay({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const notice = useZapNotice(controller);
  if (!notice) return null;
  return createPortal(
    <div
      className="zap-overlay"
      aria-live="polite"
      style={{ padding: `${h(6)} ${w(12)}`, top: h(10), right: w(10), maxWidth: '70%' }}
    >
      <span className="zap-overlay-position" style={{ fontSize: sp(12) }}>
        {`${String(notice.position)} / ${String(notice.count)}`}
      </span>
      <strong className="zap-overlay-name ellipsis" style={{ fontSize: sp(15) }}>
        {notice.channel.name}
      </strong>
      {notice.programme !== undefined && (
        <span className="zap-overlay-programme ellipsis" style={{ fontSize: sp(12) }}>
          {notice.programme}
        </span>
      )}
    </div>,
    controller.surface.element,
  );
});

/** The channel's quality now, so neighbours are prepared at the level a zap starts at. */
function activeBandwidth(player: VideoPlayerController | undefined): number | undefined {
  const active = player?.qualities.find((quality) => quality.id === player.activeQualityId());
  return active?.bitrate;
}

/**
 * While the channel shows a picture and its screen is in front, the channels a swipe or a key
 * reaches next are kept ready; covered, left or gone small, they are dropped.
 */
export function usePreparedNeighbours(
  controller: ChannelPlayerController,
  active: boolean,
  preparing: NeighbourPreparing = neighbours,
): void {
  useEffect(() => {
    if (!active) return;
    const stop = reaction(
      () => (controller.player?.hasPicture === true ? controller.channel : undefined),
      (current) => {
        if (current)
          preparing.prepare(current, controller.list, activeBandwidth(controller.player));
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      preparing.stop();
    };
  }, [controller, active, preparing]);
}

/** Zapping by swipe, with its overlay: loaded with the first player opened from a list. */
export function Zapping({
  controller,
  active,
}: {
  controller: ChannelPlayerController;
  active: boolean;
}) {
  useSwipeZapping(controller, active);
  usePreparedNeighbours(controller, active);
  return <ZapOverlay controller={controller} />;
}
