import type { CSSProperties, ReactNode } from 'react';
import { Asset, assetKind } from '../platform/Asset';
import { h, w } from '../platform/scale';
import { useOnScreen } from './KeepAlive';

export interface SettingsListItemProps {
  title: string;
  subtitle: string;
  leading: string;
  leadingSize?: string;
  trailing?: ReactNode;
  cardColor?: string;
  /** The texts' colour where the card's own colour needs one of its own. */
  textColor?: string;
  shadow?: boolean;
  /** Makes the card a switch, on or off. */
  checked?: boolean;
  onTap: () => void;
}

export function SettingsListItem({
  title,
  subtitle,
  leading,
  leadingSize = h(20),
  trailing,
  cardColor,
  textColor,
  shadow = true,
  checked,
  onTap,
}: SettingsListItemProps) {
  const onScreen = useOnScreen();
  // An animation plays only while it can be seen; its box keeps the place meanwhile.
  const still = assetKind(leading) === 'animation' && !onScreen;
  const texts =
    textColor === undefined
      ? undefined
      : ({ '--body-medium-color': textColor, '--body-small-color': textColor } as CSSProperties);
  return (
    <button
      type="button"
      className={`settings-list-item${shadow ? ' with-shadow' : ''}`}
      style={{ background: cardColor ?? 'var(--light-primary)', borderRadius: 10, ...texts }}
      {...(checked === undefined ? {} : { role: 'switch', 'aria-checked': checked })}
      onClick={onTap}
    >
      {still ? (
        <span className="asset" style={{ width: leadingSize, height: leadingSize }} />
      ) : (
        <Asset source={leading} height={leadingSize} width={leadingSize} tint="var(--primary)" />
      )}
      <span className="settings-list-item-texts" style={{ marginLeft: w(12) }}>
        <span className="text-body-medium bold">{title}</span>
        <span className="text-body-small ellipsis">{subtitle}</span>
      </span>
      {trailing}
    </button>
  );
}
