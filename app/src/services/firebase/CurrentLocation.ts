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

// A first run asks from two places at once (the banners and the device registration).
const asking = new Map<string, Promise<UserInfo>>();

/** The device's location by its public IP address; callers at the same moment share one request. */
export const CurrentLocation = {
  get(address: string = buildSettings.geolocationUrl()): Promise<UserInfo> {
    let pending = asking.get(address);
    if (!pending) {
      pending = askLocation(address).finally(() => {
        asking.delete(address);
      });
      asking.set(address, pending);
    }
    return pending;
  },
};
