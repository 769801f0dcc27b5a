import type { PromptViews } from '../../utils/AppDialogs';
import { RateAppDialog } from './RateAppDialog';
import { UpdateAppDialog } from './UpdateAppDialog';

/** What start-up registers for the helpers that open the prompts. */
export const promptViews: PromptViews = {
  showRateAppDialog: (rate) => RateAppDialog.show(rate),
  showUpdateAppDialog: (mandatory, update) => UpdateAppDialog.show(mandatory, update),
};
