import { UserInfo } from '../../models/UserInfo';
import { keyCurrentLocationInfo } from './keys';
import type { LocalStorage } from './LocalStorage';
import { decode, encode } from './StoredList';

/** The device's registered location, in the backend's form. */
export class UserInfoStorage {
  constructor(private readonly storage: LocalStorage) {}

  get(): UserInfo | undefined {
    const text = this.storage.getString(keyCurrentLocationInfo);
    return text === undefined ? undefined : decode(text, UserInfo.fromJson, keyCurrentLocationInfo);
  }

  set(userInfo: UserInfo): Promise<boolean> {
    return this.storage.setString(keyCurrentLocationInfo, encode(userInfo));
  }
}
