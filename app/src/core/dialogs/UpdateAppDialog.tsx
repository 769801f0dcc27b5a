import { w } from '../../platform/scale';
import { PromptActions, PromptCard, showPrompt } from './PromptCard';

const greenAccent = 0xff69f0ae;

function UpdateAppDialogView({
  mandatory,
  update,
}: {
  mandatory: boolean;
  update: () => Promise<void>;
}) {
  return (
    <PromptCard animation="assets/lottie/update.json" heading="A new update is available">
      {mandatory && (
        <p className="text-body-small centered prompt-warning">
          This is mandatory update. App may crash, behave unexpectedly or not work if you don&apos;t
          update.
        </p>
      )}
      <p className="text-body-small centered">
        We recently updated the app on store and you did&apos;nt installed the update yet. Lets
        update to latest version and enjoy better expierence than before.
      </p>
      <PromptActions
        declinable={!mandatory}
        label="Update Now"
        color={greenAccent}
        width={w(mandatory ? 170 : 145)}
        action={update}
      />
    </PromptCard>
  );
}

export const UpdateAppDialog = {
  /** Resolves when the prompt has closed; system back leaves it open, mandatory or not. */
  async show(mandatory: boolean, update: () => Promise<void>): Promise<void> {
    await showPrompt(
      <UpdateAppDialogView mandatory={mandatory} update={update} />,
      'A new update is available',
    );
  },
};
