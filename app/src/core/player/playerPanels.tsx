import { h, sp, w } from '../../platform/scale';
import { GradientButton } from '../../widgets/GradientButton';

/** The players' "RETRY" button, on their status and lookup panels. */
export function RetryButton({
  onTap,
  disabled = false,
}: {
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <GradientButton height={h(34)} width={w(110)} onTap={onTap} disabled={disabled}>
      <span className="button-text" style={{ fontSize: sp(13) }}>
        RETRY
      </span>
    </GradientButton>
  );
}

/** In place of the picture when the item to play could not be looked up; a failed request retries. */
export function LookupPanel({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="player-panel player-message" role="alert" style={{ gap: h(12) }}>
      <p style={{ fontSize: sp(13) }}>{text}</p>
      {onRetry && <RetryButton onTap={onRetry} />}
    </div>
  );
}
