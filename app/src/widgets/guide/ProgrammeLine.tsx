import { sp } from '../../platform/scale';
import { timeLeft } from './programmeTimes';
import { useNowAndNext } from './useNowAndNext';
import './guideWidgets.css';

/** The current programme's title with a thin progress bar, under a channel's name; nothing without one. */
export default function ProgrammeLine({
  channelId,
  page,
}: {
  channelId: number;
  /** The ids of the list page the row is on, asked for together. */
  page?: readonly number[];
}) {
  const guide = useNowAndNext(channelId, page);
  const now = guide?.now;
  if (guide === undefined || now === undefined) return null;
  return (
    <span
      className="programme-line"
      data-programme-line={channelId}
      title={`${now.title}, ${timeLeft(now.stop, guide.time)}`}
    >
      <span className="programme-line-title ellipsis" style={{ fontSize: sp(11) }}>
        {now.title}
      </span>
      <span className="programme-progress" aria-hidden>
        <span style={{ width: `${(now.progressAt(guide.time) * 100).toFixed(1)}%` }} />
      </span>
    </span>
  );
}
