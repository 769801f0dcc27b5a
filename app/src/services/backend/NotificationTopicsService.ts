import { printDebug } from '../../platform/log';
import { answerText, apiAddress } from './apiAddress';
import { Request } from './Request';

/** Tells the backend which topics this device follows; answers are only logged. */
export class NotificationTopicsService {
  async set(topic: string): Promise<void> {
    const answer = await Request.post(apiAddress('/notification-topics'), { topic });
    printDebug(`NotificationTopicsService.post ${answerText(answer.data)}`);
  }

  async delete(topic: string): Promise<void> {
    const answer = await Request.delete(apiAddress('/notification-topics'), { topic });
    printDebug(`NotificationTopicsService.post ${answerText(answer.data)}`);
  }
}
