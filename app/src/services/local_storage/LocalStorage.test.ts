import { describe, expect, it } from 'vitest';
import { LocalStorage } from './LocalStorage';

describe('LocalStorage', () => {
  it('reads back its own writes at once and after reopening', async () => {
    const first = await LocalStorage.initialize('reopen-test');
    const written = first.setStringList('keyList', ['a', 'b']);
    expect(first.getStringList('keyList')).toEqual(['a', 'b']);
    expect(await first.setString('keyText', 'x')).toBe(true);
    expect(await written).toBe(true);
    await first.remove('keyText');

    const second = await LocalStorage.initialize('reopen-test');
    expect(second.getStringList('keyList')).toEqual(['a', 'b']);
    expect(second.containsKey('keyText')).toBe(false);
    expect(second.getString('keyList')).toBeUndefined();
  });
});
