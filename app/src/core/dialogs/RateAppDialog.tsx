import { Asset } from '../../platform/Asset';
import { w } from '../../platform/scale';
import { PromptActions, PromptCard, showPrompt } from './PromptCard';

const stars = [1, 2, 3, 4, 5];

function RateAppDialogView({ rate }: { rate: () => Promise<void> }) {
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
      <PromptActions label="Yes Sure" color={0xffe0d72e} action={rate} />
    </PromptCard>
  );
}

export const RateAppDialog = {
  /** Resolves when the prompt has closed; system back leaves it open. */
  async show(rate: () => Promise<void>): Promise<void> {
    await showPrompt(<RateAppDialogView rate={rate} />, 'Rate us 5 stars');
  },
};
