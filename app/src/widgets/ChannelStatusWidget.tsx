import type { ReactNode } from 'react';
import { h, sp, w } from '../platform/scale';

/** What the panel says about a channel that did not play. */
export function channelStatusMessage(channelName: string): string {
  return `Sorry, "${channelName}" is not live right now or we failed to play this channel. Please retry or watch it later. Make sure you are connected to stable internet.`;
}

/** What the panel says when the device could not reach the backend: the channel is not to blame. */
export function connectionFailedMessage(channelName: string): string {
  return `The connection failed, so "${channelName}" could not be played. Check your internet connection and retry.`;
}

/**
 * A black 16:9 panel in place of the picture: the channel's logo, the message in white and the
 * given button, centred.
 */
export function ChannelStatusWidget({
  channelName,
  message = channelStatusMessage(channelName),
  logo,
  button,
}: {
  channelName: string;
  /** The channel's own failure unless told otherwise. */
  message?: string;
  /** The channel logo, 45 scaled units. */
  logo: ReactNode;
  button: ReactNode;
}) {
  return (
    <div
      className="channel-status"
      role="alert"
      style={{
        width: '100%',
        aspectRatio: '16 / 9',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(8),
        padding: `${h(10)} ${w(24)}`,
        background: '#000',
      }}
    >
      {logo}
      <p
        className="channel-status-message"
        style={{
          color: '#fff',
          fontWeight: 700,
          fontSize: sp(12),
          textAlign: 'center',
          lineHeight: 1.35,
        }}
      >
        {message}
      </p>
      {button}
    </div>
  );
}
