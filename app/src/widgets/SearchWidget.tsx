import { Asset } from '../platform/Asset';
import { r, w } from '../platform/scale';
import './searchWidgets.css';

/**
 * The search pill. With an action it is a button; without one it is only drawn, for bars that
 * take the tap themselves.
 */
export function SearchWidget({
  onTap,
  label = 'search',
  color = 'var(--light-primary)',
  textColor = 'var(--body-small-color)',
}: {
  onTap?: () => void;
  label?: string;
  color?: string;
  textColor?: string;
}) {
  const style = {
    borderRadius: r(20),
    padding: `${r(7)} ${w(10)}`,
    gap: w(5),
    background: color,
    color: textColor,
  };
  const content = (
    <>
      <Asset source="assets/svg/search.svg" width={r(13)} height={r(13)} tint={textColor} />
      <span className="search-widget-label">{label}</span>
    </>
  );
  if (!onTap) {
    return (
      <span className="search-widget text-body-small" style={style}>
        {content}
      </span>
    );
  }
  return (
    <button type="button" className="search-widget text-body-small" style={style} onClick={onTap}>
      {content}
    </button>
  );
}
