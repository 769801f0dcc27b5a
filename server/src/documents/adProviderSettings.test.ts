/*
 * Runs the check on the committed settings and on small documents with one mistake each, comparing
 * the whole list of problems so that a surplus message fails too.
 */
import { describe, expect, it } from 'vitest';
import { readSeedDocuments } from '../catalogue/seedDatabase.js';
import { adProviderSettingsProblems } from './adProviderSettings.js';

describe('adProviderSettingsProblems', () => {
  it('finds nothing in the committed settings', () => {
    const settings = readSeedDocuments().get('adProviders')?.get('android');
    // Fails first when the seed document is missing; `?? null` below only satisfies the
    // parameter's type.
    expect(settings).toBeDefined();
    expect(adProviderSettingsProblems(settings ?? null)).toEqual([]);
  });

  // The last case shows that null counts as absent at both the provider and the unit level.
  it.each([
    [[], ['the settings must be a JSON object']],
    [{ admob: { enabled: 'yes' } }, ['admob.enabled must be a boolean']],
    [{ unity: { gameId: 7 } }, ['unity.gameId must be a text']],
    [{ halvex: { banner: { frequency: 1.5 } } }, ['halvex.banner.frequency must be an integer']],
    [
      { adsCacheSettings: { nativeRefreshAfter: '120' } },
      ['adsCacheSettings.nativeRefreshAfter must be an integer'],
    ],
    [{ facebook: [] }, ['facebook must be an object']],
    [{ admob: null, halvex: { enabled: true, native: null } }, []],
  ])('%j → %j', (settings, problems) => {
    expect(adProviderSettingsProblems(settings)).toEqual(problems);
  });
});
