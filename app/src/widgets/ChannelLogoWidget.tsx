import { useRef, useState } from 'react';
import { cssColor, type Argb } from '../constants/colors';
import type { Channel } from '../models/Channel';
import { Asset } from '../platform/Asset';
import { r } from '../platform/scale';
import { useShimmer } from '../platform/shimmer';
import './channelWidgets.css';

export interface ChannelLogoWidgetProps {
  logo: string;
  /** Side of the square, in scaled units. */
  size: number;
  shadow?: boolean;
  logoPadding?: number;
  logoBorderRadius?: number;
  logoBackgroundColor?: Argb;
}

/** A channel's logo in its rounded, bordered square. */
export function ChannelLogoWidget({
  logo,
  size,
  shadow = false,
  logoPadding,
  logoBorderRadius,
  logoBackgroundColor,
}: ChannelLogoWidgetProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(logo ? 'loading' : 'failed');
  const picture = useRef<HTMLSpanElement>(null);
  const shimmer = useShimmer(picture, state === 'loading');
  const padding = logoPadding ?? 0;
  const inset = padding > size / 2 ? padding / 4 : padding / 2;
  const inner = size - 2 * inset;
  return (
    <span
      className={`channel-logo${shadow ? ' with-shadow' : ''}`}
      style={{
        width: r(size),
        height: r(size),
        borderRadius: r(size / 2.8),
        padding: r(inset),
        background: logoBackgroundColor === undefined ? '#fff' : cssColor(logoBackgroundColor),
      }}
    >
      {state === 'failed' ? (
        <span className="channel-logo-fallback">
          <Asset
            source="assets/icons/lumora_logo_dark.webp"
            width={r(inner * 0.8)}
            height={r(inner * 0.5)}
          />
        </span>
      ) : (
        <span
          ref={picture}
          className={`channel-logo-image ${shimmer}`}
          style={{
            width: r(inner),
            height: r(inner),
            borderRadius: r(logoBorderRadius ?? size / 2.8),
          }}
        >
          <img
            src={logo}
            alt=""
            draggable={false}
            loading="lazy"
            decoding="async"
            onLoad={() => {
              setState('loaded');
            }}
            onError={() => {
              setState('failed');
            }}
          />
        </span>
      )}
    </span>
  );
}

/** A channel's logo, framed as the channel's own record asks. */
export function ChannelLogo({
  channel,
  size,
}: {
  channel: Pick<Channel, 'logo' | 'logoPadding' | 'logoBorderRadius' | 'logoBackgroundColor'>;
  size: number;
}) {
  return (
    <ChannelLogoWidget
      logo={channel.logo}
      size={size}
      logoPadding={channel.logoPadding}
      logoBorderRadius={channel.logoBorderRadius}
      logoBackgroundColor={channel.logoBackgroundColor}
    />
  );
}
