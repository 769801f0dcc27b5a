/*
 * Draws an icon and a bold text as one button, so a tap on either calls `onTap`; the icon gets no
 * tint.
 */
import { Asset } from '../platform/Asset';
import { h } from '../platform/scale';

export function InfoWidget({
  iconPath,
  text,
  onTap,
}: {
  iconPath: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="info-widget" onClick={onTap}>
      <Asset source={iconPath} height={h(17)} width={h(17)} />
      <span className="text-body-small bold info-widget-text">{text}</span>
    </button>
  );
}
