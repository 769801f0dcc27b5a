import { action, makeObservable, observable, observableRef } from 'mobx';
import { shareMessages, type ShareMessage } from '../../constants/shareMessages';
import { Controller } from '../../platform/Controller';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import {
  AppAvailabilityRepository,
  type AppAvailibility,
} from '../../repositories/AppAvailabilityRepository';
import { AppRepository } from '../../repositories/AppRepository';
import { ApiBase } from '../../services/firebase/ApiBase';

export interface ShareFigures {
  countriesCount: number;
  categoriesCount: number;
  languagesCount: number;
  /** Where the app is installed from: its store page, or the landing page ("" when none). */
  landingPageUrl: string;
}

/** Every message with every placeholder filled in; the address goes in last, as it is. */
export function buildShareMessages(
  table: readonly ShareMessage[],
  figures: ShareFigures,
): ShareMessage[] {
  return table.map(({ language, translation }) => ({
    language,
    translation: translation
      .replaceAll('{countriesCount}', String(figures.countriesCount))
      .replaceAll('{categoriesCount}', String(figures.categoriesCount))
      .replaceAll('{languagesCount}', String(figures.languagesCount))
      .replaceAll('{landingPageUrl}', figures.landingPageUrl),
  }));
}

export type ShareCatalogue = Pick<
  AppRepository,
  'init' | 'countries' | 'categories' | 'languageCounts'
>;

export interface ShareAppSources {
  catalogue: ShareCatalogue;
  availability: () => Promise<AppAvailibility>;
  landingPageUrl: () => string;
  table: readonly ShareMessage[];
}

const appSources = (): ShareAppSources => ({
  catalogue: find(AppRepository),
  availability: () => find(AppAvailabilityRepository).getAvailibility(),
  landingPageUrl: () => find(ApiBase).landingPageUrl,
  table: shareMessages,
});

/** The share screen's messages, filled in with the catalogue's figures and the app's address. */
export class ShareAppController extends Controller {
  messages: ShareMessage[] = [];
  loading = true;
  /** The catalogue's figures could not be loaded: the screen offers to try again. */
  failed = false;

  constructor(private readonly sources: ShareAppSources = appSources()) {
    super();
    makeObservable<ShareAppController, 'show'>(this, {
      messages: observableRef,
      loading: observable,
      failed: observable,
      show: action,
    });
  }

  protected override async onReady(): Promise<void> {
    await this.loadMessages();
  }

  async loadMessages(): Promise<void> {
    this.show({ loading: true, failed: false });
    const { catalogue } = this.sources;
    try {
      const [record] = await Promise.all([
        this.sources.availability(),
        // Opened before the home has its catalogue (a link, a slow start): load it, or join the
        // load that runs, rather than count nothing.
        isLoaded(catalogue) ? Promise.resolve() : catalogue.init(),
      ]);
      if (!isLoaded(catalogue)) throw new Error('the catalogue is empty');
      const messages = buildShareMessages(this.sources.table, {
        countriesCount: catalogue.countries.length,
        categoriesCount: catalogue.categories.length,
        languagesCount: catalogue.languageCounts.length,
        landingPageUrl: record.availableInStore
          ? record.storePageUrl
          : this.sources.landingPageUrl(),
      });
      this.show({ loading: false, failed: false, messages });
    } catch (error) {
      printError('ShareAppController.loadMessages : failed', error);
      this.show({ loading: false, failed: true });
    }
  }

  private show(state: { loading: boolean; failed: boolean; messages?: ShareMessage[] }): void {
    this.loading = state.loading;
    this.failed = state.failed;
    if (state.messages) this.messages = state.messages;
  }
}

function isLoaded(catalogue: ShareCatalogue): boolean {
  return (
    catalogue.countries.length > 0 &&
    catalogue.categories.length > 0 &&
    catalogue.languageCounts.length > 0
  );
}
