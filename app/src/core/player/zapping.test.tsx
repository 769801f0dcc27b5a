import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/Channel';
import type { ChannelPlayerController } from './ChannelPlayerController';
import { useZapNotice, ZAP_NOTICE_MS } from './zapping';

const channel = (id: number): Channel => new Channel({ id, name: `Channel ${String(id)}` });
const list = [Channel.createAd({}), channel(1), channel(2), channel(3)];

/** The part of the player the overlay reads. */
function player(programme: (shown: Channel) => string | undefined) {
  return {
    zapped: undefined as { channel: Channel; turn: number } | undefined,
    list,
    programmeOf: (shown: Channel) => Promise.resolve(programme(shown)),
  };
}

describe('useZapNotice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('names the zapped-to channel and its place for 2 s, with the programme a guide gives', async () => {
    const fake = player((shown) => (shown.id === 3 ? 'Evening News' : undefined));
    const { result, rerender } = renderHook(() =>
      useZapNotice(fake as unknown as ChannelPlayerController),
    );
    expect(result.current).toBeUndefined();

    fake.zapped = { channel: channel(3), turn: 1 };
    rerender();
    expect(result.current).toMatchObject({ position: 3, count: 3, channel: { id: 3 } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(result.current?.programme).toBe('Evening News');
    await act(() => vi.advanceTimersByTimeAsync(ZAP_NOTICE_MS - 10));
    expect(result.current).toBeDefined();

    // A new zap starts the 2 s again; without a programme only the channel is named.
    fake.zapped = { channel: channel(2), turn: 2 };
    rerender();
    await act(() => vi.advanceTimersByTimeAsync(ZAP_NOTICE_MS - 10));
    expect(result.current).toMatchObject({ position: 2, channel: { id: 2 } });
    expect(result.current?.programme).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(result.current).toBeUndefined();
  });
});
