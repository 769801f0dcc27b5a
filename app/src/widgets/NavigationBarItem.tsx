/*
 * Draws one tab of a navigation bar, icon first and then label. It holds no selection of its own:
 * the parent passes `selected` and changes it in answer to `onTap`.
 */
import { Asset } from '../platform/Asset';
import { h, r, w } from '../platform/scale';

export interface NavigationBarItemProps {
  iconPath: string;
  label: string;
  /**
   * Sets both `aria-selected` and the `selected` class; the inline styles stay the same either
   * way.
   */
  selected: boolean;
  onTap: () => void;
}

export function NavigationBarItem({ iconPath, label, selected, onTap }: NavigationBarItemProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`navigation-bar-item${selected ? ' selected' : ''}`}
      style={{ borderRadius: r(40), padding: `${h(8)} ${w(10)}` }}
      onClick={onTap}
    >
      <Asset source={iconPath} height={h(18)} width={h(18)} tint="var(--body-medium-color)" />
      <span style={{ width: w(6) }} />
      <span className="text-body-medium bold">{label}</span>
    </button>
  );
}
