import { UserInfo } from '../../models/UserInfo';
import { buildSettings } from '../../platform/buildSettings';
import { HttpClientError } from '../backend/HttpErrors';
import { Request } from '../backend/Request';

const unreachable =
  'Unable to find CurrentLocationInfo because you might not be connected to internet or your firewall refused to access your IP';

async function askLocation(address: string): Promise<UserInfo> {
  let answer;
  try {
    answer = await Request.get(address);
  } catch (error) {
    if (error instanceof HttpClientError && error.kind !== 'parse') throw new Error(unreachable);
    throw error;
  }
  if (answer.status !== 200) throw new Error(unreachable);
  return UserInfo.fromGeolocationJson(answer.data);
}

// A first run asks from several places (the home's banners, the device registration), and the
// start-up chain asks ahead of both, so the answer is kept for a while rather than only shared.
const KEPT_MS = 60_000;
interface Asked {
  pending: Promise<UserInfo>;
  at: number;
  answer?: UserInfo;
}
const asking = new Map<string, Asked>();

/**
 * The device's location by its public IP address. Callers within a minute of a request share it
 * and its answer; a failed request is forgotten at once.
 */
export const CurrentLocation = {
  get(address: string = buildSettings.geolocationUrl()): Promise<UserInfo> {
    const now = Date.now();
    const kept = asking.get(address);
    if (kept && now - kept.at < KEPT_MS) return kept.pending;
    const entry: Asked = { pending: askLocation(address), at: now };
    entry.pending.then(
      (answer) => {
        entry.answer = answer;
      },
      () => {
        if (asking.get(address) === entry) asking.delete(address);
      },
    );
    asking.set(address, entry);
    return entry.pending;
  },

  /**
   * The answer kept from a request of the last minute, without waiting: a caller that must send
   * its own request next sends it in the same task, not behind whatever rendering is queued.
   */
  known(address: string = buildSettings.geolocationUrl()): UserInfo | undefined {
    const kept = asking.get(address);
    return kept && Date.now() - kept.at < KEPT_MS ? kept.answer : undefined;
  },
};
