import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Category } from '../../models/Category';
import { Country } from '../../models/Country';
import { Language } from '../../models/Language';
import { Controller } from '../../platform/Controller';
import type { NotificationPermission } from '../../platform/localNotifications';
import { printError } from '../../platform/log';
import { detached } from '../../platform/detached';
import { topicName } from '../../services/notification_service/NotificationsTopicsStorage';

/** The part of the repository the screen reads: its lists, and their loading. */
export interface NotificationCatalogue {
  readonly countries: Country[];
  readonly categories: Category[];
  readonly languages: Language[];
  loadCountries(): Promise<void>;
  loadCategories(): Promise<void>;
  loadLanguages(): Promise<void>;
}

export interface NotificationsSettingsDependencies {
  storage: {
    get(): string[];
    set(topic: string): Promise<boolean>;
    delete(topic: string): Promise<boolean>;
    onChange(listener: () => void): () => void;
  };
  messaging: {
    subscribe(topic: string): Promise<void>;
    unsubscribe(topic: string): Promise<void>;
    subscribeStoredTopics(): void;
  };
  repository: NotificationCatalogue;
  topicsService: { set(topic: string): Promise<void>; delete(topic: string): Promise<void> };
  permission: {
    permission(): Promise<NotificationPermission>;
    askPermission(): Promise<NotificationPermission>;
  };
  /** The notice that a topic was turned on or off, naming it by its label. */
  notice: (enabled: boolean, label: string) => void;
}

export type CatalogueState = 'loading' | 'ready' | 'failed';

/**
 * The notification settings: the followed topics, changed in memory first so a chip or the
 * switch answers at once, then stored, subscribed and reported to the backend.
 */
export class NotificationsSettingsController extends Controller {
  topics: string[] = [];
  /** Whether the countries, categories and languages are there to choose from. */
  catalogue: CatalogueState = 'loading';
  private stopWatching: (() => void) | undefined;

  constructor(private readonly deps: NotificationsSettingsDependencies) {
    super();
    makeObservable<NotificationsSettingsController, 'setCatalogue'>(this, {
      topics: observableRef,
      catalogue: observable,
      setCatalogue: action,
    });
  }

  get countries(): readonly Country[] {
    return this.deps.repository.countries;
  }

  get categories(): readonly Category[] {
    return this.deps.repository.categories;
  }

  get languages(): readonly Language[] {
    return this.deps.repository.languages;
  }

  protected override onInit(): void {
    const read = (): void => {
      runInAction(() => {
        this.topics = this.deps.storage.get();
      });
    };
    read();
    // Every change is written as soon as it is made here, so the stored list only adds what
    // others stored meanwhile, such as the start-up's default topics on a first run.
    this.stopWatching = this.deps.storage.onChange(read);
    void this.loadCatalogue();
  }

  protected override onClose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  protected override async onReady(): Promise<void> {
    await this.askPermission();
  }

  /** Whether a country code or a category or language name is followed. */
  isSelected(name: string): boolean {
    return this.topics.includes(topicName(name));
  }

  /** Loads the lists the home has not loaded yet (the screen may open first); sorts them by name. */
  async loadCatalogue(): Promise<void> {
    const { repository } = this.deps;
    this.setCatalogue('loading');
    try {
      await Promise.all([
        repository.countries.length === 0 ? repository.loadCountries() : undefined,
        repository.categories.length === 0 ? repository.loadCategories() : undefined,
        repository.languages.length === 0 ? repository.loadLanguages() : undefined,
      ]);
    } catch (error) {
      printError('NotificationsSettingsController.loadCatalogue : failed', error);
      this.setCatalogue('failed');
      return;
    }
    repository.countries.sort(Country.compare);
    repository.categories.sort(Category.compare);
    repository.languages.sort(Language.compare);
    this.setCatalogue('ready');
  }

  async addTopic(name: string, label?: string): Promise<boolean> {
    const topic = topicName(name);
    runInAction(() => {
      if (!this.topics.includes(topic)) this.topics = [...this.topics, topic];
    });
    void this.askPermission();
    detached(
      this.deps.topicsService.set(topic),
      'NotificationsSettingsController',
      `reporting ${topic}`,
    );
    const stored = await this.deps.storage.set(topic);
    if (stored) {
      detached(
        this.deps.messaging.subscribe(topic),
        'NotificationsSettingsController',
        `subscribing ${topic}`,
      );
      this.deps.notice(true, label ?? topic);
    }
    return stored;
  }

  async deleteTopic(name: string, label?: string): Promise<boolean> {
    const topic = topicName(name);
    runInAction(() => {
      this.topics = this.topics.filter((followed) => followed !== topic);
    });
    detached(
      this.deps.topicsService.delete(topic),
      'NotificationsSettingsController',
      `reporting the removal of ${topic}`,
    );
    const deleted = await this.deps.storage.delete(topic);
    if (deleted) {
      detached(
        this.deps.messaging.unsubscribe(topic),
        'NotificationsSettingsController',
        `unsubscribing ${topic}`,
      );
      this.deps.notice(false, label ?? topic);
    }
    return deleted;
  }

  /** Asks to show notifications while undecided; once allowed, the stored topics are sent again. */
  private async askPermission(): Promise<void> {
    const { permission, messaging } = this.deps;
    try {
      const before = await permission.permission();
      if (before !== 'prompt') return;
      // A browser's Firebase token exists only once notifications are allowed.
      if ((await permission.askPermission()) === 'granted') messaging.subscribeStoredTopics();
    } catch (error) {
      printError('NotificationsSettingsController : the permission was not asked', error);
    }
  }

  private setCatalogue(state: CatalogueState): void {
    this.catalogue = state;
  }
}
