import { autorun } from 'mobx';
import { useEffect, useState } from 'react';
import { GuideRepository, type NowAndNext } from '../../repositories/GuideRepository';

/**
 * The current and next programme of a channel, kept current while the component is shown:
 * undefined while not known, for a channel without a guide, and when the guide fails. Asks made
 * in one render go out as one request; answers are kept until their programme changes.
 */
export function useNowAndNext(
  channelId: number | undefined,
  /** Channels shown with it (its list's page): asked for in the same request. */
  together: readonly number[] = [],
): NowAndNext | undefined {
  const togetherKey = together.join(',');
  const [value, setValue] = useState<NowAndNext | undefined>(undefined);
  useEffect(() => {
    if (channelId === undefined) {
      setValue(undefined);
      return;
    }
    const guide = GuideRepository.shared();
    const release = guide.watch();
    const stop = autorun(() => {
      setValue(guide.nowAndNext(channelId, together));
    });
    return () => {
      stop();
      release();
    };
    // The page's ids matter only by their value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channelId, togetherKey]);
  return value;
}
