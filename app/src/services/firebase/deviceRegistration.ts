import { find } from '../../platform/locator';
import { getDeviceId } from '../../platform/deviceId';
import { printDebug } from '../../platform/log';
import { NotificationsTopicsStorage } from '../notification_service/NotificationsTopicsStorage';
import { UserInfoStorage } from '../local_storage/UserInfoStorage';
import { CurrentLocation } from './CurrentLocation';
import { UserService } from './UserService';

export interface RegistrationSources {
  deviceId?: () => Promise<string>;
  geolocationUrl?: string;
}

/**
 * Registers the device with the backend: its IP location, device id and push token (absent until
 * push messaging exists), then stores the default topics. Stops at the first failure.
 */
export async function saveUserLocationAndNotificationTopics(
  token?: string,
  sources: RegistrationSources = {},
): Promise<void> {
  const location = await CurrentLocation.get(sources.geolocationUrl);
  const deviceId = await (sources.deviceId ?? getDeviceId)();
  const saved = await new UserService().save(location.withDevice(deviceId, token));
  await find(UserInfoStorage).set(saved);
  const topics = find(NotificationsTopicsStorage);
  for (const topic of ['default', saved.countryCode, 'android']) {
    if (topic !== '') await topics.set(topic);
  }
  printDebug(`saveUserLocationAndNotificationTopics : registered as ${String(saved.id)}`);
}
