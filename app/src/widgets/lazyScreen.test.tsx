import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openAtScreen, START_SCREEN_MARK } from '../platform/startScreen';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('offers a retry when the code does not arrive, and shows the screen once it does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const View = lazyScreen(load);
    render(<View name="Ada" />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText(/could not be loaded/).textContent).toBe(
      'This screen could not be loaded. Check your connection and try again.',
    );
    await act(async () => {
      retry.click();
      await Promise.resolve();
    });
    expect((await screen.findByText(/^Hello/)).textContent).toBe('Hello Ada');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws code already loaded a frame after the bare page, with no loading animation', async () => {
    const View = lazyScreen(() => Promise.resolve(Greeting));
    await View.preload();
    const { container } = render(<View name="Ada" />);
    expect(container.querySelector('.screen')).not.toBeNull();
    expect(container.querySelector('.lazy-screen-loading')).toBeNull();
    await waitFor(() => {
      expect(container.textContent).toBe('Hello Ada');
    });
  });

  it('draws code already loaded at once when asked to, in the opening frame', async () => {
    const View = lazyScreen(() => Promise.resolve(Greeting), { atOnce: true });
    await View.preload();
    const { container } = render(<View name="Ada" />);
    expect(container.textContent).toBe('Hello Ada');
  });

  it.each([
    ['tells the app its start screen has shown at its first paint', {}, 1],
    ['leaves that to a screen that tells by itself', { showsItself: true }, 0],
  ])('%s', async (_case, options, marks) => {
    openAtScreen('/greeting');
    const View = lazyScreen(() => Promise.resolve(Greeting), options);
    const { container } = render(<View name="Ada" />);
    await waitFor(() => {
      expect(container.textContent).toBe('Hello Ada');
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(performance.getEntriesByName(START_SCREEN_MARK)).toHaveLength(marks);
    performance.clearMarks();
  });
  it('tells the app its start screen has shown once the pictures in view are in', async () => {
    openAtScreen('/picture');
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 10, width: 180, height: 60 }),
    );

    const Picture = () => <img src="logo.webp" alt="Lumora" />;
    const View = lazyScreen(() => Promise.resolve(Picture));
    const { container } = render(<View />);
    const picture = await waitFor(() => {
      const found = container.querySelector('img');
      expect(found).not.toBeNull();
      return found as HTMLImageElement;
    });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(performance.getEntriesByName(START_SCREEN_MARK)).toHaveLength(0);
    picture.dispatchEvent(new Event('load'));
    await waitFor(() => {
      expect(performance.getEntriesByName(START_SCREEN_MARK)).toHaveLength(1);
    });
    performance.clearMarks();
    vi.restoreAllMocks();
  });
});
