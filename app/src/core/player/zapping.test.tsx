import { act, renderHook } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/Channel';
import type { ChannelPlayerController } from './ChannelPlayerController';
import { usePreparedNeighbours, useZapNotice, ZAP_NOTICE_MS } from './zapping';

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

describe('usePreparedNeighbours', () => {
  it('prepares once the channel shows a picture, again after each zap, and stops when covered', () => {
    const fake = observable(
      {
        channel: channel(2),
        list,
        player: {
          hasPicture: false,
          qualities: [{ id: 'hd', height: 720, bitrate: 900_000 }],
          activeQualityId: () => 'hd',
        },
      },
      { list: false },
    );
    const calls: (number | string)[][] = [];
    const preparing = {
      prepare: (current: Channel, given: readonly Channel[], bandwidth: number | undefined) => {
        calls.push([current.id, given.length, bandwidth ?? 'none']);
      },
      stop: () => {
        calls.push(['stop']);
      },
    };
    const { rerender } = renderHook(
      ({ active }) => {
        usePreparedNeighbours(fake as unknown as ChannelPlayerController, active, preparing);
      },
      { initialProps: { active: true } },
    );
    expect(calls).toEqual([]);
    runInAction(() => {
      fake.player.hasPicture = true;
    });
    expect(calls).toEqual([[2, 4, 900_000]]);
    // A zap: the picture goes, the next channel's comes.
    runInAction(() => {
      fake.player.hasPicture = false;
      fake.channel = channel(3);
    });
    runInAction(() => {
      fake.player.hasPicture = true;
    });
    expect(calls.at(-1)).toEqual([3, 4, 900_000]);
    rerender({ active: false });
    expect(calls.at(-1)).toEqual(['stop']);
  });
});
