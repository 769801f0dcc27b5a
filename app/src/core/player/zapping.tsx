import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { h, sp, w } from '../../platform/scale';
import type { ChannelPlayerController } from './ChannelPlayerController';
import { swipeStep, type DragPoint } from './swipe';

/**
 * A vertical swipe over the picture (upright or full screen) zaps: up to the next channel of
 * the list the player was opened with, down to the one before. A tap or a sideways drag stays
 * the player's own.
 */
export function useSwipeZapping(controller: ChannelPlayerController, active: boolean): void {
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

/** The channel just zapped to, over the picture (in full screen too) for a moment. */
export const ZapOverlay = observer(function ZapOverlay({
  controller,
}: {
  controller: ChannelPlayerController;
}) {
  const notice = controller.zapNotice;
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
