import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController } from '../VideoPlayerController';

vi.mock('../../platform/log', () => ({ printError: vi.fn() }));
vi.mock('./OverflowMenu', () => {
  throw new Error('the menu could not be fetched');
});

describe('useOverflowMenu', () => {
  it('gives the asking up when the menu cannot be fetched, so that the next tap asks again', async () => {
    const { useOverflowMenu } = await import('./overflowMenuLoader');
    const player = { hasPicture: false } as unknown as VideoPlayerController;
    const onFailed = vi.fn();
    const { result } = renderHook(() => useOverflowMenu(player, true, onFailed));
    await waitFor(() => {
      expect(onFailed).toHaveBeenCalledTimes(1);
    });
    expect(result.current).toBeUndefined();
  });
});
