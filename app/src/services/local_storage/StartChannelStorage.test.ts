import { describe, expect, it } from 'vitest';
import { keyStartWithLastChannel } from './keys';
import { LocalStorage } from './LocalStorage';
import { StartChannelStorage } from './StartChannelStorage';

describe('StartChannelStorage', () => {
  it.each<[string, string | undefined, boolean]>([
    ['off before anyone chose', undefined, false],
    ['on once turned on', 'true', true],
    ['off once turned off', 'false', false],
    ['off for a value it cannot read', 'yes', false],
  ])('is %s', (_name, stored, enabled) => {
    const storage = LocalStorage.inMemory(
      stored === undefined ? {} : { [keyStartWithLastChannel]: stored },
    );
    expect(new StartChannelStorage(storage).enabled).toBe(enabled);
  });

  it('keeps the choice for the next start', async () => {
    const storage = LocalStorage.inMemory();
    expect(await new StartChannelStorage(storage).setEnabled(true)).toBe(true);
    expect(new StartChannelStorage(storage).enabled).toBe(true);
    await new StartChannelStorage(storage).setEnabled(false);
    expect(storage.getString(keyStartWithLastChannel)).toBe('false');
  });
});
