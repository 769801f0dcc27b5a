import { navigator } from '../../platform/navigator';
import { w } from '../../platform/scale';
import { PromptButton, PromptCard, promptGrey, useClosePrompt } from './PromptCard';

const greenAccent = 0xff69f0ae;

function UpdateAppDialogView({
  mandatory,
  update,
}: {
  mandatory: boolean;
  update: () => Promise<void>;
}) {
  const close = useClosePrompt();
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
      <div className="prompt-actions">
        {!mandatory && (
          <PromptButton
            label="Not Now"
            emoji="assets/icons/sad_emoji.png"
            color={promptGrey}
            onTap={close}
          />
        )}
        <PromptButton
          label="Update Now"
          emoji="assets/icons/love_emoji.png"
          color={greenAccent}
          width={w(mandatory ? 170 : 145)}
          onTap={async () => {
            try {
              await update();
            } finally {
              close();
            }
          }}
        />
      </div>
    </PromptCard>
  );
}

export const UpdateAppDialog = {
  /** Resolves when the prompt has closed; system back leaves it open, mandatory or not. */
  async show(mandatory: boolean, update: () => Promise<void>): Promise<void> {
    await navigator.showDialog(<UpdateAppDialogView mandatory={mandatory} update={update} />, {
      dismissible: false,
      label: 'A new update is available',
    });
  },
};
