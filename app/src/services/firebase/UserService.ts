import { GeneralResponse } from '../../models/responses/GeneralResponse';
import { UserInfo } from '../../models/UserInfo';
import { printDebug } from '../../platform/log';
import { apiAddress } from '../backend/apiAddress';
import { Request } from '../backend/Request';

/** Registers the device's location and push token with the backend. */
export class UserService {
  async save(userInfo: UserInfo): Promise<UserInfo> {
    const json = userInfo.toJson();
    delete json.id;
    const answer = await Request.post(apiAddress('/users'), json);
    printDebug(`UserService.save : ${answer.status}`);
    const response = new GeneralResponse(answer.data, 'UserService.save');
    if (answer.status === 200 && response.body !== undefined)
      return UserInfo.fromJson(response.body);
    return userInfo;
  }
}
