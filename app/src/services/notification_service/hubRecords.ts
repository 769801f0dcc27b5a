import { isJsonObject } from '../../models/json';
import { printDebug } from '../../platform/log';
import type { PushMessage, PushNotification } from './PushMessaging';

/** The device's registration at the hub, as kept in the key-value store. */
export interface HubDevice {
  hub: string;
  token: string;
  secret: string;
}

/** The stored registration when it is of this hub, else undefined (the device registers anew). */
export function readDevice(text: string | undefined, hub: string): HubDevice | undefined {
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (
      isJsonObject(json) &&
      json.hub === hub &&
      typeof json.token === 'string' &&
      typeof json.secret === 'string'
    ) {
      return { hub, token: json.token, secret: json.secret };
    }
  } catch {
    // Unreadable: registered afresh below.
  }
  printDebug('PushHubMessaging : the stored registration is not for this hub; registering anew');
  return undefined;
}

/** A message from the stream, or undefined when it is not of the hub's form. */
export function readHubMessage(text: string): PushMessage | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || typeof json.messageId !== 'string' || !isJsonObject(json.data)) {
    return undefined;
  }
  const data: Record<string, string> = {};
  for (const [name, value] of Object.entries(json.data)) {
    if (typeof value !== 'string') return undefined;
    data[name] = value;
  }
  const message: PushMessage = { messageId: json.messageId, data };
  if (typeof json.topic === 'string') message.topic = json.topic;
  if (typeof json.sentTime === 'number') message.sentTime = json.sentTime;
  if (json.notification !== undefined) {
    if (!isJsonObject(json.notification)) return undefined;
    const { title, body } = json.notification;
    if (title !== undefined && typeof title !== 'string') return undefined;
    if (body !== undefined && typeof body !== 'string') return undefined;
    const notification: PushNotification = {};
    if (title !== undefined) notification.title = title;
    if (body !== undefined) notification.body = body;
    message.notification = notification;
  }
  return message;
}
