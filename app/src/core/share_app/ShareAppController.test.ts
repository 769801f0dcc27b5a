/*
 * Checks the share texts at three levels: the real message table, the function that fills its
 * placeholders, and the controller that gathers the figures and the address. The controller cases
 * inject fake sources, so nothing has to be registered in the locator. Their catalogue counts 3
 * countries, 2 categories and 4 languages, and a one-line template shows all figures and the
 * address in a single string to compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareDownloadLeadIn, shareMessages } from '../../constants/shareMessages';
import type { AppAvailibility } from '../../repositories/AppAvailabilityRepository';
import {
  buildShareMessages,
  ShareAppController,
  type ShareAppSources,
  type ShareCatalogue,
} from './ShareAppController';

/**
 * The three counts differ, so a figure put in the wrong place changes the text.
 */
const figures = {
  countriesCount: 250,
  categoriesCount: 15,
  languagesCount: 183,
  landingPageUrl: 'https://lumora.example/get',
};

/**
 * `{landingPageUrl}` is left out because the table test checks it separately, by its position at
 * the end and its count.
 */
const placeholders = ['{countriesCount}', '{categoriesCount}', '{languagesCount}'];

describe('the share message table', () => {
  // The order is part of the contract: messages are built in table order and the screen lists them
  // as they come.
  it('holds the 30 languages in their order', () => {
    expect(shareMessages.map((message) => message.language)).toEqual([
      'English',
      'Spanish',
      'Turkish',
      'Hindi',
      'Urdu',
      'Bengali',
      'French',
      'Russian',
      'Arabic',
      'Tamil',
      'Telugu',
      'Mandarin',
      'Portuguese',
      'Indonesian',
      'German',
      'Japanese',
      'Nigerian Pidgin',
      'Marathi',
      'Vietnamese',
      'Yue Chinese',
      'Tagalog',
      'Korean',
      'Persian',
      'Hausa',
      'Swahili',
      'Javanese',
      'Italian',
      'Kannada',
      'Gujarati',
      'Thai',
    ]);
  });

  it.each(shareMessages)('$language: every placeholder, one line break, the shared ending', (m) => {
    for (const placeholder of placeholders) expect(m.translation).toContain(placeholder);
    // The Mandarin text joins the lead-in and the address without a space; the other languages
    // have one.
    const space = m.language === 'Mandarin' ? '' : ' ';
    expect(m.translation.endsWith(`\n${shareDownloadLeadIn}${space}{landingPageUrl}`)).toBe(true);
    // Splitting into two parts means the separator occurs exactly once, here for the line break
    // and below for the address.
    expect(m.translation.split('\n')).toHaveLength(2);
    expect(m.translation.split('{landingPageUrl}')).toHaveLength(2);
  });

  it('keeps the English text as written', () => {
    expect(shareMessages[0]?.translation).toBe(
      'I have found very cool app Lumora 👏. This app streams 5000+ live tv channels from {countriesCount} countries, {categoriesCount} categories & {languagesCount} languages. I think you should also install and try Lumora.🤗😋' +
        `\n${shareDownloadLeadIn} {landingPageUrl}`,
    );
  });
});

describe('buildShareMessages', () => {
  it('replaces every occurrence of each placeholder, the address last and as it is', () => {
    const [message] = buildShareMessages(
      [
        {
          language: 'Test',
          translation:
            '{countriesCount}/{countriesCount} {categoriesCount}{categoriesCount} ' +
            '{languagesCount}-{languagesCount} {landingPageUrl} {landingPageUrl}',
        },
      ],
      { ...figures, landingPageUrl: 'https://x.example/?c={countriesCount}' },
    );
    // The address holds `{countriesCount}` itself and must keep it. Were it filled in before the
    // counts, it would end in `?c=250`. "1515" is simply two adjacent 15s.
    expect(message?.translation).toBe(
      '250/250 1515 183-183 https://x.example/?c={countriesCount} https://x.example/?c={countriesCount}',
    );
  });

  it('without a store listing or a landing page ends in the lead-in, a space and nothing else', () => {
    const messages = buildShareMessages(shareMessages, { ...figures, landingPageUrl: '' });
    const english = messages.find((message) => message.language === 'English');
    const mandarin = messages.find((message) => message.language === 'Mandarin');
    expect(english?.translation.endsWith(`\n${shareDownloadLeadIn} `)).toBe(true);
    expect(mandarin?.translation.endsWith(`\n${shareDownloadLeadIn}`)).toBe(true);
    // An empty address still replaces its placeholder, so no name in braces may be left in any
    // language.
    for (const { translation } of messages) expect(translation).not.toMatch(/\{[a-zA-Z]+\}/);
  });
});

function catalogue(loaded: boolean): ShareCatalogue & { init: ReturnType<typeof vi.fn> } {
  const lists = {
    countries: [] as unknown[],
    categories: [] as unknown[],
    languageCounts: [] as unknown[],
  };
  const fill = (): void => {
    // The entries are all undefined, which is enough because the controller reads only the
    // lengths.
    lists.countries = Array.from({ length: 3 });
    lists.categories = Array.from({ length: 2 });
    lists.languageCounts = Array.from({ length: 4 });
  };
  if (loaded) fill();
  const init = vi.fn(() => {
    fill();
    return Promise.resolve();
  });
  return {
    init,
    // Getters, because `fill` replaces the arrays: plain properties would go on pointing at the
    // empty ones after `init`.
    get countries() {
      return lists.countries;
    },
    get categories() {
      return lists.categories;
    },
    get languageCounts() {
      return lists.languageCounts;
    },
  } as unknown as ShareCatalogue & { init: typeof init };
}

const availability = (availableInStore: boolean): Promise<AppAvailibility> =>
  Promise.resolve({
    availableInStore,
    packageInfo: { packageName: 'com.lumora.tv', version: '1.0.0', buildNumber: '1' },
    storePageUrl: 'https://store.example/details?id=com.lumora.tv',
  });

/**
 * Defaults to a loaded catalogue and an app not listed in the store, so the landing page is the
 * address. The overrides are spread last and win.
 */
function controllerWith(sources: Partial<ShareAppSources>): ShareAppController {
  return new ShareAppController({
    catalogue: catalogue(true),
    availability: () => availability(false),
    landingPageUrl: () => 'https://lumora.example',
    table: [
      {
        language: 'English',
        translation: '{countriesCount} {categoriesCount} {languagesCount} {landingPageUrl}',
      },
    ],
    ...sources,
  });
}

describe('ShareAppController.loadMessages', () => {
  it.each([
    [true, '3 2 4 https://store.example/details?id=com.lumora.tv'],
    [false, '3 2 4 https://lumora.example'],
  ])('listed in the store: %s', async (listed, text) => {
    const controller = controllerWith({ availability: () => availability(listed) });
    await controller.loadMessages();
    expect(controller.loading).toBe(false);
    expect(controller.messages).toEqual([{ language: 'English', translation: text }]);
  });

  it('loads the catalogue when the home has not, rather than counting nothing', async () => {
    const empty = catalogue(false);
    const controller = controllerWith({ catalogue: empty });
    await controller.loadMessages();
    // The catalogue starts empty, so the figures 3, 2 and 4 below can only come from this one
    // call.
    expect(empty.init).toHaveBeenCalledTimes(1);
    expect(controller.messages[0]?.translation).toBe('3 2 4 https://lumora.example');
  });

  it('offers a retry when the catalogue cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offline = catalogue(false);
    // Only the first `init` rejects. The second falls back to the filling version, which lets the
    // retry succeed on the same controller.
    offline.init.mockRejectedValueOnce(new Error('no internet'));
    const controller = controllerWith({ catalogue: offline });
    await controller.loadMessages();
    // A failed load passes no messages on, so the list stays as it was, here still empty.
    expect(controller).toMatchObject({ loading: false, failed: true, messages: [] });
    await controller.loadMessages();
    expect(controller).toMatchObject({ loading: false, failed: false });
    expect(controller.messages).toHaveLength(1);
  });
});
