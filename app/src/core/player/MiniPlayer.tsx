import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Asset } from '../../platform/Asset';
import { icon } from '../../platform/icons';
import { locator } from '../../platform/locator';
import { navigator } from '../../platform/navigator';
import { h, r } from '../../platform/scale';
import type { Channel } from '../../models/Channel';
import { ChannelPlayerController } from './ChannelPlayerController';
import { ChannelPlayerView } from './ChannelPlayerView';
import './miniPlayer.css';

export { Zapping } from './zapping';

/** The channel player left while playing: the same controller, its picture in a small window. */
interface MiniSession {
  readonly tag: string;
  readonly controller: ChannelPlayerController;
  readonly list: readonly Channel[];
  /** Lets go of the hold that keeps the controller alive without its screen. */
  readonly release: () => void;
  readonly shell: HTMLDivElement;
  readonly root: Root;
}

let session: MiniSession | undefined;

/** A drag shorter than this is a tap, which returns to the full player. */
const TAP_SLOP_PX = 8;

/**
 * Keeps a channel player that is left while it plays: its controller stays alive under the
 * same tag, and its picture moves, playing on, into a window above the app. The screen's
 * rules for interstitials stay its own: covered, it asks for none.
 */
export function keepPlaying(
  tag: string,
  controller: ChannelPlayerController,
  list: readonly Channel[],
): void {
  closeMiniPlayer();
  const frame = document.querySelector('.app-frame') ?? document.body;
  const shell = document.createElement('div');
  shell.className = 'mini-player';
  // Moved within one task, the video goes on playing.
  shell.appendChild(controller.surface.element);
  frame.appendChild(shell);
  const held = locator.putScoped(`${ChannelPlayerController.name}:${tag}`, () => controller, {
    start: false,
  });
  controller.setOnTop(false);
  const root = createRoot(shell.appendChild(document.createElement('div')));
  session = { tag, controller, list, release: held.release, shell, root };
  root.render(<MiniPlayerChrome controller={controller} tag={tag} />);
}

/**
 * A channel player screen opened: the one it returns to takes its controller back (its own
 * hold came first, so the controller goes on); any other stops the mini player.
 */
export function handOver(tag: string): void {
  const kept = session;
  if (!kept) return;
  if (kept.tag === tag) drop(kept);
  else closeMiniPlayer();
}

/** The close control: playback stops and the player is released. */
export function closeMiniPlayer(): void {
  const kept = session;
  if (!kept) return;
  drop(kept);
}

function drop(kept: MiniSession): void {
  session = undefined;
  kept.root.unmount();
  kept.shell.remove();
  kept.release();
}

/** Back to the full player on the same channel, with the same stream. */
function reopen(tag: string): void {
  const kept = session;
  if (kept?.tag !== tag) return;
  void navigator.push(
    <ChannelPlayerView channel={kept.controller.channel} list={kept.list} sessionTag={tag} />,
    '/channel-player-channel',
  );
}

const MiniPlayerChrome = observer(function MiniPlayerChrome({
  controller,
  tag,
}: {
  controller: ChannelPlayerController;
  tag: string;
}) {
  const start = useRef<{ x: number; y: number; dx: number; dy: number } | undefined>(undefined);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const moved = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = { x: event.clientX, y: event.clientY, dx: offset.x, dy: offset.y };
    moved.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (!from) return;
    const x = event.clientX - from.x;
    const y = event.clientY - from.y;
    if (!moved.current) {
      if (Math.hypot(x, y) < TAP_SLOP_PX) return;
      // A drag from here on: the window follows the finger even past its edge.
      moved.current = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const shell = event.currentTarget.closest<HTMLElement>('.mini-player');
    const box = shell?.getBoundingClientRect();
    const frame = event.currentTarget.closest('.app-frame')?.getBoundingClientRect();
    let nextX = from.dx + x;
    let nextY = from.dy + y;
    // Kept inside the app's frame.
    if (box && frame) {
      const left = box.left - offset.x + nextX;
      const top = box.top - offset.y + nextY;
      nextX -= Math.min(0, left - frame.left) + Math.max(0, left + box.width - frame.right);
      nextY -= Math.min(0, top - frame.top) + Math.max(0, top + box.height - frame.bottom);
    }
    setOffset({ x: nextX, y: nextY });
    if (shell) shell.style.transform = `translate(${String(nextX)}px, ${String(nextY)}px)`;
  };
  const onPointerUp = (): void => {
    start.current = undefined;
  };
  const name = controller.channel?.name ?? '';
  return (
    <div
      className="mini-player-chrome"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    >
      <button
        type="button"
        className="mini-player-open"
        aria-label={`Back to ${name}`}
        onClick={() => {
          // The end of a drag is no tap.
          if (!moved.current) reopen(tag);
        }}
      />
      <button
        type="button"
        className="mini-player-close"
        aria-label="Close the mini player"
        style={{ width: r(44), height: r(44) }}
        onPointerDown={(event) => {
          event.stopPropagation();
        }}
        onClick={(event) => {
          event.stopPropagation();
          closeMiniPlayer();
        }}
      >
        <span className="mini-player-close-mark" style={{ width: r(26), height: r(26) }}>
          <Asset source={icon('close')} width={r(16)} height={r(16)} />
        </span>
      </button>
      <span className="mini-player-name ellipsis" style={{ bottom: h(4) }}>
        {name}
      </span>
    </div>
  );
});
