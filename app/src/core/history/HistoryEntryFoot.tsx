import { sp } from '../../platform/scale';
import { timeAgo } from './timeAgo';

/** An entry's last line: what it is, and how long ago it was watched. */
export function HistoryEntryFoot({ kind, time }: { kind: 'channel' | 'video'; time: Date }) {
  return (
    <span className="history-item-foot" style={{ fontSize: sp(11) }}>
      <span className={`history-kind ${kind} bold`}>
        {kind === 'channel' ? 'CHANNEL' : 'VIDEO'}
      </span>
      <time className="history-time" dateTime={time.toISOString()}>
        {timeAgo(time)}
      </time>
    </span>
  );
}
