import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/Channel';
import { neighbourChannel, PlayerChannelList } from './PlayerChannelList';

const channel = (id: number): Channel => new Channel({ id, name: `Channel ${String(id)}` });
const ad = Channel.createAd({});

describe('the list a player steps through', () => {
  const list = [ad, channel(1), channel(2), ad, channel(3)];

  it.each([
    [1, 1, 2],
    [2, 1, 3],
    [3, -1, 2],
    [2, -1, 1],
    [3, 1, undefined],
    [1, -1, undefined],
    [9, 1, undefined],
  ] as const)('from channel %i a step of %i leads to %s, over ad entries', (from, step, to) => {
    expect(neighbourChannel(list, channel(from), step)?.id).toBe(to);
  });

  it('sees pages the list loaded after it was offered', () => {
    const paged = [channel(1)];
    const handed = new PlayerChannelList();
    handed.offer(paged);
    const taken = handed.take();
    paged.push(channel(2));
    expect(neighbourChannel(taken, channel(1), 1)?.id).toBe(2);
  });

  it('hands a list over once: the next player, opened by a link, gets none', () => {
    const handed = new PlayerChannelList();
    handed.offer(list);
    expect(handed.take()).toBe(list);
    expect(handed.take()).toEqual([]);
  });
});
