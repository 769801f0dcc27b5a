/*
 * Runs the check on the committed document and on small ones, comparing complete lists of messages
 * in their order.
 */
import { describe, expect, it } from 'vitest';
import { readSeedDocuments } from '../catalogue/seedDatabase.js';
import { appConfigProblems } from './appConfig.js';

describe('appConfigProblems', () => {
  it('finds nothing in the committed document', () => {
    const config = readSeedDocuments().get('lumora')?.get('app_config');
    // Tells a missing seed document apart from one with problems.
    expect(config).toBeDefined();
    expect(appConfigProblems(config ?? null)).toEqual([]);
  });

  // Written out instead of taken from the module, so a change to the accepted kinds or their order
  // has to be repeated here.
  const kinds = 'none, banner, mrecBanner, nativeSmall, nativeMedium (exactly so)';
  // An absent or null section is fine, but a videoAdConfig that is present needs all its numbers:
  // with wait and start given, the missing end is reported.
  it.each([
    [[], ['the document must be a JSON object']],
    [{}, []],
    [{ adsConfig: null, videoAdConfig: null }, []],
    [
      { adsConfig: { adBeneathPlayer: 'nativemedium' } },
      [`adsConfig.adBeneathPlayer must be one of ${kinds}`],
    ],
    [
      { adsConfig: { adInChannelsList: 3 } },
      [`adsConfig.adInChannelsList must be one of ${kinds}`],
    ],
    [
      { adsConfig: { playerViewInterstitialAdRepeat: '60' } },
      ['adsConfig.playerViewInterstitialAdRepeat must be an integer'],
    ],
    [
      { adsConfig: { adBeneathPlayr: 'banner' } },
      ['adsConfig.adBeneathPlayr is not a slot or timing the app reads'],
    ],
    [{ videoAdConfig: { wait: 120, start: 120 } }, ['videoAdConfig.end must be an integer']],
    [{ videoAdConfig: 'soon' }, ['videoAdConfig must be an object']],
  ])('%j → %j', (document, problems) => {
    expect(appConfigProblems(document)).toEqual(problems);
  });
});
