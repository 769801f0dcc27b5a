import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/Channel';
import { ChannelPlayerOpening } from '../../models/RouteArguments';
import { lastChannelStart } from './lastChannelStart';

const watched = [new Channel({ id: 7, name: 'Latest' }), new Channel({ id: 3, name: 'Older' })];

describe('lastChannelStart', () => {
  it.each<[string, boolean, readonly Channel[]]>([
    ['the setting is off', false, watched],
    ['no channel was watched yet', true, []],
  ])('opens nothing when %s', (_name, enabled, channels) => {
    expect(
      lastChannelStart(
        () => enabled,
        () => channels,
      ),
    ).toBeUndefined();
  });

  it('opens the player on the latest channel, stepping through the watched ones', () => {
    expect(
      lastChannelStart(
        () => true,
        () => watched,
      ),
    ).toEqual({
      route: '/channel-player-channel',
      argument: new ChannelPlayerOpening(watched[0] as Channel, watched),
    });
  });
});
