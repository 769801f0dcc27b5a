import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LocalStorage } from '../../services/local_storage/LocalStorage';
import { ResumeStorage } from '../../services/local_storage/ResumeStorage';
import type { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { ResumePoints } from './resumePoints';

/** The part of the player resume points read, moved by hand. */
function fakePlayer() {
  const player = makeAutoObservable({
    position: 0,
    duration: 0,
    isPlaying: false,
    isLive: false,
    hasPicture: false,
    seeks: [] as number[],
    seekTo(seconds: number) {
      this.seeks.push(seconds);
    },
  });
  const playAt = (position: number, duration = 600, hasPicture = true) => {
    runInAction(() => {
      Object.assign(player, { position, duration, isPlaying: true, hasPicture });
    });
  };
  return { player, asPlayer: player as unknown as VideoPlayerController, playAt };
}

function setUp(kept: Record<number, number> = {}) {
  const store = new ResumeStorage(LocalStorage.inMemory());
  for (const [id, position] of Object.entries(kept)) void store.leave(Number(id), position, 3600);
  const notices: { position: number; startOver: () => void }[] = [];
  const points = new ResumePoints(store, (position, startOver) => {
    notices.push({ position, startOver });
  });
  return { store, points, notices };
}

describe('ResumePoints', () => {
  it('opens a video where it was left, says so, and starts it over on request', () => {
    const { store, points, notices } = setUp({ 7: 125 });
    const { player, asPlayer, playAt } = fakePlayer();
    points.begin(7, asPlayer);
    // Where a seek cannot land yet, the start plays on unnoted.
    playAt(0, 0, false);
    playAt(0, 600, false);
    expect([player.seeks, notices, store.positionOf(7)]).toEqual([[], [], 125]);
    playAt(3);
    expect(player.seeks).toEqual([125]);
    expect(notices.map((notice) => notice.position)).toEqual([125]);
    notices[0]?.startOver();
    expect(player.seeks).toEqual([125, 0]);
    expect(store.positionOf(7)).toBeUndefined();
  });

  it('opens a video never left from its start, without a notice', () => {
    const { points, notices } = setUp({ 7: 125 });
    const { player, asPlayer } = fakePlayer();
    points.begin(8, asPlayer);
    expect([player.seeks, notices]).toEqual([[], []]);
  });

  it('notes the place while playing, on pause, and when the video is left', () => {
    const { store, points } = setUp();
    const { player, asPlayer, playAt } = fakePlayer();
    points.begin(3, asPlayer);
    playAt(42);
    expect(store.positionOf(3)).toBe(42);
    playAt(43);
    expect(store.positionOf(3)).toBe(42);
    runInAction(() => {
      player.position = 44;
      player.isPlaying = false;
    });
    expect(store.positionOf(3)).toBe(44);
    playAt(61);
    points.end();
    expect(store.positionOf(3)).toBe(61);
    playAt(200);
    expect(store.positionOf(3)).toBe(61);
  });

  it('notes nothing before the first frame, so an early leave keeps the old point', () => {
    const { store, points } = setUp({ 3: 300 });
    const { asPlayer } = fakePlayer();
    points.begin(3, asPlayer);
    points.end();
    expect(store.positionOf(3)).toBe(300);
  });

  it('notes nothing for a live stream', () => {
    const { store, points } = setUp();
    const { player, asPlayer, playAt } = fakePlayer();
    runInAction(() => {
      player.isLive = true;
    });
    points.begin(3, asPlayer);
    playAt(100);
    points.end();
    expect(store.positionOf(3)).toBeUndefined();
  });
});
