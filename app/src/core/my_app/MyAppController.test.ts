import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { MyAppController, startUpFailureMessage, type StartUpFailure } from './MyAppController';

describe('the start-up failure state', () => {
  it.each([
    ['no internet', 'No internet connection. Check your connection and try again.'],
    [
      'no internet Failed to get document because the client is offline.',
      'No internet connection. Check your connection and try again.',
    ],
    ['no api base found in firebase', 'Lumora could not load its configuration. Please try again.'],
  ])('"%s" reads "%s"', (text, message) => {
    expect(startUpFailureMessage(new Error(text))).toBe(message);
  });

  it('offers a retry that runs the chain again and then opens the shell', async () => {
    const chain = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('no internet'))
      .mockResolvedValueOnce(undefined);
    const splashes: (StartUpFailure | undefined)[] = [];
    const startPushSetUp = vi.fn(() => Promise.resolve());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const controller = new MyAppController({
      initializeDependencies: chain,
      buildShell: () => 'shell',
      showSplash: (failure) => splashes.push(failure),
      startPushSetUp,
    });

    await controller.run();
    expect(splashes.map((failure) => failure?.message)).toEqual([
      startUpFailureMessage(new Error('no internet')),
    ]);
    expect(startPushSetUp).not.toHaveBeenCalled();

    splashes[0]?.onRetry();
    await vi.waitFor(() => {
      expect(navigator.top?.name).toBe('/navigation');
    });
    expect(splashes).toHaveLength(2);
    expect(splashes[1]).toBeUndefined();
    expect(chain).toHaveBeenCalledTimes(2);
    expect(startPushSetUp).toHaveBeenCalledTimes(1);
  });
});
