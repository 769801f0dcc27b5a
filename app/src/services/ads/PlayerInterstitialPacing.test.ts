import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerInterstitialPacing } from './PlayerInterstitialPacing';

function pacing() {
  return new PlayerInterstitialPacing({
    placement: undefined,
    timing: () => ({ playerViewIntestitialAdDelay: 10, playerViewInterstitialAdRepeat: 60 }),
    playback: { pause: vi.fn(), resume: () => Promise.resolve(), isClosed: () => false },
    later: vi.fn(),
  });
}

let visibility: DocumentVisibilityState = 'visible';

describe('the player tick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts only the seconds the screen is on top of a shown page', () => {
    const paced = pacing();
    paced.startTicking();
    vi.advanceTimersByTime(3000);
    paced.setOnTop(false);
    vi.advanceTimersByTime(5000);
    paced.setOnTop(true);
    vi.advanceTimersByTime(2000);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(7000);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(1000);
    expect(paced.seconds).toBe(6);

    paced.stopTicking();
    vi.advanceTimersByTime(5000);
    expect(paced.seconds).toBe(6);
    expect(vi.getTimerCount()).toBe(0);
  });
});
