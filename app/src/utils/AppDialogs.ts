/** The prompts themselves, drawn by the dialogs feature; each resolves once its prompt closes. */
export interface PromptViews {
  showRateAppDialog(rate: () => Promise<void>): Promise<void>;
  showUpdateAppDialog(mandatory: boolean, update: () => Promise<void>): Promise<void>;
}

/**
 * Opens the rate and update prompts for the helpers below the screens; start-up registers it in
 * the locator with the dialogs feature's views, whose code loads when a prompt is first due.
 * One prompt of a kind at a time: the forced prompt opened while the splash runs and the home's
 * check after its loading never stack.
 */
export class AppDialogs {
  private rateOpen = false;
  private updateOpen = false;

  constructor(private readonly views: () => Promise<PromptViews>) {}

  async showRateAppDialog(rate: () => Promise<void>): Promise<void> {
    if (this.rateOpen) return;
    this.rateOpen = true;
    try {
      await (await this.views()).showRateAppDialog(rate);
    } finally {
      this.rateOpen = false;
    }
  }

  async showUpdateAppDialog(mandatory: boolean, update: () => Promise<void>): Promise<void> {
    if (this.updateOpen) return;
    this.updateOpen = true;
    try {
      await (await this.views()).showUpdateAppDialog(mandatory, update);
    } finally {
      this.updateOpen = false;
    }
  }
}
