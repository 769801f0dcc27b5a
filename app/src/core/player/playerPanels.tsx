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

/** Why the item to play could not be looked up; each player words it for its own kind. */
export interface LookupTexts {
  failed: string;
  notFound: string;
  absent: string;
}

/** In place of the picture when the item to play could not be looked up; a failed request retries. */
export function LookupPanel({
  lookup,
  texts,
  onRetry,
}: {
  lookup: 'failed' | 'notFound' | 'absent';
  texts: LookupTexts;
  onRetry: () => void;
}) {
  return (
    <div className="player-panel player-message" role="alert" style={{ gap: h(12) }}>
      <p style={{ fontSize: sp(13) }}>{texts[lookup]}</p>
      {lookup === 'failed' && <RetryButton onTap={onRetry} />}
    </div>
  );
}
