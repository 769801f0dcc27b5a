import { navigator } from '../../platform/navigator';
import { Asset } from '../../platform/Asset';
import { w } from '../../platform/scale';
import { PromptButton, PromptCard, promptGrey, useClosePrompt } from './PromptCard';

const stars = [1, 2, 3, 4, 5];

function RateAppDialogView({ rate }: { rate: () => Promise<void> }) {
  const close = useClosePrompt();
  return (
    <PromptCard animation="assets/lottie/rate.json" heading="Rate us 5 stars">
      <p className="text-body-small centered">
        Would you please give Lumora 5 star rating and add your review on store? Your review really
        matters!
      </p>
      <div className="prompt-stars" role="img" aria-label="5 stars">
        {stars.map((star) => (
          <Asset key={star} source="assets/lottie/star.json" width={w(60)} height={w(60)} />
        ))}
      </div>
      <div className="prompt-actions">
        <PromptButton
          label="Not Now"
          emoji="assets/icons/sad_emoji.png"
          color={promptGrey}
          onTap={close}
        />
        <PromptButton
          label="Yes Sure"
          emoji="assets/icons/love_emoji.png"
          color={0xffe0d72e}
          onTap={async () => {
            try {
              await rate();
            } finally {
              close();
            }
          }}
        />
      </div>
    </PromptCard>
  );
}

export const RateAppDialog = {
  /** Resolves when the prompt has closed; system back leaves it open. */
  async show(rate: () => Promise<void>): Promise<void> {
    await navigator.showDialog(<RateAppDialogView rate={rate} />, {
      dismissible: false,
      label: 'Rate us 5 stars',
    });
  },
};
