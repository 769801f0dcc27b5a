import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
});
