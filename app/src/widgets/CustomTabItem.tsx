/*
 * Draws a rounded chip with an optional icon before its label. The caller owns the selection: a
 * tap only calls `onTap`, and the highlight moves when `selected` comes back changed.
 */
import { Asset } from '../platform/Asset';
import { h, r, w } from '../platform/scale';

export interface CustomTabItemProps {
  /**
   * An empty path counts as no icon; the spacer goes too, so the label then starts right at the
   * padding.
   */
  iconPath?: string;
  label: string;
  onTap: () => void;
  /**
   * Picks the background in either mode, but reaches `aria-selected` only when `asTab` is true,
   * because that attribute belongs to roles such as tab.
   */
  selected: boolean;
  padding: string;
  width?: string;
  /** A chip outside a tab row is a plain button. */
  asTab?: boolean;
}

export function CustomTabItem({
  iconPath,
  label,
  onTap,
  selected,
  padding,
  width,
  asTab = true,
}: CustomTabItemProps) {
  return (
    <button
      type="button"
      role={asTab ? 'tab' : undefined}
      aria-selected={asTab ? selected : undefined}
      className="custom-tab-item"
      style={{
        borderRadius: r(20),
        padding,
        width,
        background: selected ? 'var(--primary-50)' : 'var(--light-primary)',
      }}
      onClick={onTap}
    >
      {iconPath && (
        <Asset source={iconPath} height={h(14)} width={h(14)} tint="var(--body-medium-color)" />
      )}
      {iconPath && <span style={{ width: w(6) }} />}
      <span className="text-body-medium">{label}</span>
    </button>
  );
}
