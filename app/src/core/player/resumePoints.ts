import { reaction, when, type IReactionDisposer } from 'mobx';
import { detached } from '../../platform/detached';
import { navigator } from '../../platform/navigator';
import type { ResumeStorage } from '../../services/local_storage/ResumeStorage';
import { formatClock, type VideoPlayerController } from '../../video_player/VideoPlayerController';

/** While a video plays, its place is noted this often, so that a closed app loses little. */
const NOTE_EVERY_SECONDS = 5;

/** Tells that a video goes on where it was left, with a way to start it over. */
export type ResumedNotice = (position: number, startOver: () => void) => void;

export const resumedNotice: ResumedNotice = (position, startOver) => {
  navigator.showNotice({
    message: `Resuming at ${formatClock(position)}`,
    actionLabel: 'Start over',
    onAction: startOver,
    durationMs: 5000,
  });
};

type Store = Pick<ResumeStorage, 'positionOf' | 'leave' | 'forget'>;

/**
 * The playlist player's resume points: a video opens where it was left, and where it is left is
 * noted while it plays (every few seconds and on each pause), when it is switched and when the
 * screen closes.
 */
export class ResumePoints {
  private current: { id: number; player: VideoPlayerController; there: boolean } | undefined;
  private disposers: IReactionDisposer[] = [];

  constructor(
    private readonly store: Store,
    private readonly notice: ResumedNotice = resumedNotice,
  ) {}

  /** Once the source of video `id` is set on `player`: goes to its point, then follows it. */
  begin(id: number, player: VideoPlayerController): void {
    this.end();
    const position = this.store.positionOf(id);
    const current = { id, player, there: position === undefined };
    this.current = current;
    this.disposers = [
      reaction(
        () => Math.floor(player.position / NOTE_EVERY_SECONDS),
        () => {
          this.note();
        },
      ),
      reaction(
        () => player.isPlaying,
        (playing) => {
          if (!playing) this.note();
        },
      ),
    ];
    if (position === undefined) return;
    // A seek lands only once the engine has started the stream (its own start position would
    // undo an earlier one); until then the start is not noted.
    this.disposers.push(
      when(
        () => player.hasPicture && player.duration > 0,
        () => {
          player.seekTo(position);
          current.there = true;
          this.notice(position, () => {
            player.seekTo(0);
            detached(this.store.forget(id), 'ResumePoints', 'forget');
          });
        },
      ),
    );
  }

  /** The video is left (another one starts, or the screen closes): its place is noted. */
  end(): void {
    this.note();
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    this.current = undefined;
  }

  private note(): void {
    const current = this.current;
    if (!current?.there) return;
    const { player } = current;
    // Before its first frame the player is not yet where the video was left.
    if (!player.hasPicture || player.isLive || !(player.duration > 0)) return;
    detached(
      this.store.leave(current.id, player.position, player.duration),
      'ResumePoints',
      'leave',
    );
  }
}
