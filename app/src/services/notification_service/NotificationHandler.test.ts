/*
 * Checks which calls a tapped notification's data map leads to, and when they run. The table cases
 * use a handler whose shell is already up, so `handle` acts at once, while the last test calls
 * `shellReady` late to see taps being held. `recordingActions` writes into the array it is given,
 * and the expectations compare that array.
 */
import { describe, expect, it } from 'vitest';
import { recordingActions, type ActionCall } from '../../../test/recordingActions';
import { NotificationHandler } from './NotificationHandler';

function handlerWithCalls(): { handler: NotificationHandler; calls: ActionCall[] } {
  const calls: ActionCall[] = [];
  const handler = new NotificationHandler(recordingActions(calls));
  // Without this, `handle` would only store the map and the cases that expect a call would fail.
  handler.shellReady();
  return { handler, calls };
}

describe('NotificationHandler.handle', () => {
  // An empty list means that nothing may run. The number 42 as variant falls back to "default",
  // and as data to the empty text, so neither acts.
  it.each<[Record<string, unknown>, ActionCall[]]>([
    [{ variant: 'channel', data: '42' }, [['channel', 42]]],
    [{ variant: 'channel', data: '42abc' }, []],
    [{ variant: 'playlist', data: '7' }, [['playlist', 7]]],
    [{ variant: 'video', data: '3.0' }, []],
    [{ variant: 'rate' }, [['rate']]],
    [{ variant: 'update', data: '' }, [['update']]],
    [
      { variant: 'url', data: '{"title":"News","url":"https://site.test/n"}' },
      [['webView', 'News', 'https://site.test/n']],
    ],
    [{ variant: 'redirection', data: 'https://site.test/' }, [['external', 'https://site.test/']]],
    [{ variant: 'redirection', data: 'intent://scan#Intent;end' }, []],
    [{ variant: 'route', data: '{"page":"/history"}' }, [['route', '/history']]],
    [{ variant: 'route', data: '/search' }, [['route', '/search']]],
    [{ variant: 'route', data: '{"page":' }, [['route', '{"page":']]],
    [{ variant: 'default', data: '42' }, []],
    [{ data: '42' }, []],
    [{}, []],
    [{ variant: 42, data: '42' }, []],
    [{ variant: 'channel', data: 42 }, []],
  ])('a message with data %j runs %j', (map, expected) => {
    const { handler, calls } = handlerWithCalls();
    handler.handle(map);
    expect(calls).toEqual(expected);
  });

  it('holds a tap that comes before the shell and runs only the last one once it is up', () => {
    const calls: ActionCall[] = [];
    const handler = new NotificationHandler(recordingActions(calls));
    handler.handle({ variant: 'channel', data: '1' });
    handler.handle({ variant: 'channel', data: '2' });
    expect(calls).toEqual([]);
    // Only one map can wait: 2 has replaced 1, so 2 runs here and 3 then runs directly.
    handler.shellReady();
    handler.handle({ variant: 'channel', data: '3' });
    expect(calls).toEqual([
      ['channel', 2],
      ['channel', 3],
    ]);
  });
});
