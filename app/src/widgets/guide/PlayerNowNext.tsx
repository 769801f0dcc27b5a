import { sp } from '../../platform/scale';
import { clockTime, timeLeft } from './programmeTimes';
import { useNowAndNext } from './useNowAndNext';
import './guideWidgets.css';

/** Now (with progress and time left) and next (with its start), in the player's channel bar. */
export default function PlayerNowNext({ channelId }: { channelId: number }) {
  const guide = useNowAndNext(channelId);
  if (guide === undefined) return null;
  const { now, next, time } = guide;
  return (
    <div className="player-now-next" style={{ fontSize: sp(12) }} data-now-next={channelId}>
      {now && (
        <div className="player-now">
          <span className="ellipsis">
            <span className="bold">Now</span> {now.title}
          </span>
          <span className="programme-progress" aria-hidden>
            <span style={{ width: `${(now.progressAt(time) * 100).toFixed(1)}%` }} />
          </span>
          <span className="player-time-left">{timeLeft(now.stop, time)}</span>
        </div>
      )}
      {next && (
        <div className="player-next ellipsis">
          <span className="bold">Next</span> {clockTime(next.start)} {next.title}
        </div>
      )}
    </div>
  );
}
