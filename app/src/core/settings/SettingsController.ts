import { openRoute } from '../../models/RouteArguments';
import { Controller } from '../../platform/Controller';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { ApiBase } from '../../services/firebase/ApiBase';
import { AppUpdate } from '../../services/firebase/AppUpdate';
import { closeApp } from '../../utils/closeApp';
import { updateApp } from '../../utils/utils';
import { showUpToDateNotice } from './upToDateNotice';

export interface SettingsActions {
  updateApp: () => Promise<void>;
  showUpToDate: () => void;
}

/** The menu tab: where each entry leads. The update state is the shared, observable record. */
export class SettingsController extends Controller {
  constructor(
    readonly appUpdate: AppUpdate = find(AppUpdate),
    private readonly apiBase: () => ApiBase = () => find(ApiBase),
    private readonly actions: SettingsActions = { updateApp, showUpToDate: showUpToDateNotice },
  ) {
    super();
  }

  protected override async onInit(): Promise<void> {
    if (!this.appUpdate.isLoaded) await this.appUpdate.load();
  }

  /** "New update is available (v1.2.0)" or "Your app is upto date (v1.0.0+1)". */
  get updateSubtitle(): string {
    const lead = this.appUpdate.isUpdateAvailable
      ? 'New update is available ('
      : 'Your app is upto date (';
    return `${lead}${this.appUpdate.version})`;
  }

  get privacyPolicyUrl(): string {
    return `${this.apiBase().siteUrl}/privacy-policy`;
  }

  get termsOfServicesUrl(): string {
    return `${this.apiBase().siteUrl}/terms-of-services`;
  }

  gotoWebView(title: string, url: string): void {
    void openRoute('/web-view', { title, url });
  }

  gotoChangeTheme(): void {
    void openRoute('/change-theme');
  }

  gotoNotificationsSettings(): void {
    void openRoute('/notifications-settings');
  }

  shareAppWithFriends(): void {
    void openRoute('/share-app');
  }

  /** The store when there is an update; otherwise only the notice that none is needed. */
  updateApp(): void {
    if (this.appUpdate.isUpdateAvailable) {
      this.actions.updateApp().catch((error: unknown) => {
        printError('SettingsController.updateApp : failed', error);
      });
      return;
    }
    this.actions.showUpToDate();
  }

  exit(): void {
    closeApp();
  }
}
