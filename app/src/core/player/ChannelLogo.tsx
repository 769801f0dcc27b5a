import { cssColor } from '../../constants/colors';
import type { Channel } from '../../models/Channel';
import { Asset } from '../../platform/Asset';
import { r } from '../../platform/scale';

/** The inner padding of a logo box of side `size`: a quarter of a large padding, else half. */
export function logoInset(size: number, padding: number | undefined): number {
  const given = padding ?? 0;
  return given > size / 2 ? given / 4 : given / 2;
}

/** A channel's logo in its rounded, bordered box, with the channel's own padding and colours. */
export function ChannelLogo({ channel, size }: { channel: Channel; size: number }) {
  const inset = logoInset(size, channel.logoPadding);
  const inner = size - 2 * inset;
  const outerRadius = r(size / 2.8);
  const fallback = (
    <span className="player-logo-fallback" style={{ borderRadius: r(10) }}>
      <Asset source="assets/icons/lumora_logo_dark.png" width="90%" height="60%" />
    </span>
  );
  return (
    <span
      className="player-logo"
      style={{
        width: r(size),
        height: r(size),
        borderRadius: outerRadius,
        padding: r(inset),
        background:
          channel.logoBackgroundColor === undefined
            ? '#fff'
            : cssColor(channel.logoBackgroundColor),
      }}
    >
      <Asset
        source={channel.logo === '' ? undefined : channel.logo}
        width={r(inner)}
        height={r(inner)}
        radius={r(channel.logoBorderRadius ?? size / 2.8)}
        fit="contain"
        alt={`${channel.name} logo`}
        placeholder={<span className="player-logo-shimmer" />}
        errorElement={fallback}
      />
      {channel.logo === '' && fallback}
    </span>
  );
}
