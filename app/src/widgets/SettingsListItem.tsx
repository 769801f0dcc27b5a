import type { ReactNode } from 'react';
import { Asset } from '../platform/Asset';
import { h, w } from '../platform/scale';

export interface SettingsListItemProps {
  title: string;
  subtitle: string;
  leading: string;
  leadingSize?: string;
  trailing?: ReactNode;
  cardColor?: string;
  shadow?: boolean;
  onTap: () => void;
}

export function SettingsListItem({
  title,
  subtitle,
  leading,
  leadingSize = h(20),
  trailing,
  cardColor,
  shadow = true,
  onTap,
}: SettingsListItemProps) {
  return (
    <button
      type="button"
      className={`settings-list-item${shadow ? ' with-shadow' : ''}`}
      style={{ background: cardColor ?? 'var(--light-primary)', borderRadius: 10 }}
      onClick={onTap}
    >
      <Asset source={leading} height={leadingSize} width={leadingSize} tint="var(--primary)" />
      <span className="settings-list-item-texts" style={{ marginLeft: w(12) }}>
        <span className="text-body-medium bold">{title}</span>
        <span className="text-body-small ellipsis">{subtitle}</span>
      </span>
      {trailing}
    </button>
  );
}
