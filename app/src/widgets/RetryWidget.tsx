/*
 * Pairs a message with a Retry button and leaves the retrying to the caller. The alert role lets
 * assistive technology announce the message when it appears.
 */
import { h, w } from '../platform/scale';
import { GradientButton } from './GradientButton';
import './channelWidgets.css';

/** A short failure message with a way to try again. */
export function RetryWidget({
  message,
  onRetry,
  compact = false,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Swaps the centred block for a row and shrinks the button from 140 by 40 to 110 by 32 scaled
   * units.
   */
  compact?: boolean;
}) {
  return (
    <div className={compact ? 'retry-row' : 'centered-state retry-state'} role="alert">
      <p className="text-body-medium">{message}</p>
      <GradientButton height={h(compact ? 32 : 40)} width={w(compact ? 110 : 140)} onTap={onRetry}>
        <span className="button-text">Retry</span>
      </GradientButton>
    </div>
  );
}
