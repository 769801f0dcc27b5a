import { h, sp, w } from '../../platform/scale';
import { PlayerPanel } from '../../video_player/VideoPlayerView';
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

/** How far the looking up of the item to play has come. */
export type ItemLookup = 'given' | 'loading' | 'loaded' | 'notFound' | 'failed' | 'absent';

/**
 * In place of the picture until the player exists: the loading panel, or why the item to play
 * could not be looked up, with "RETRY" after a failed request.
 */
export function LookupPanel({
  lookup,
  texts,
  onRetry,
}: {
  lookup: ItemLookup;
  texts: LookupTexts;
  onRetry: () => void;
}) {
  if (lookup !== 'failed' && lookup !== 'notFound' && lookup !== 'absent') {
    return <PlayerPanel opacity={0.87} />;
  }
  return (
    <div className="player-panel player-message" role="alert" style={{ gap: h(12) }}>
      <p style={{ fontSize: sp(13) }}>{texts[lookup]}</p>
      {lookup === 'failed' && <RetryButton onTap={onRetry} />}
    </div>
  );
}
