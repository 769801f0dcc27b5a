/** The action a push message carries in its data map: a variant and its argument. */
export class NotificationData {
  constructor(
    readonly variant = 'default',
    readonly data = '',
  ) {}

  /** Absent keys, and values that are not texts, take the defaults: an action that does nothing. */
  static fromMap(map: Readonly<Record<string, unknown>>): NotificationData {
    const { variant, data } = map;
    return new NotificationData(
      typeof variant === 'string' ? variant : undefined,
      typeof data === 'string' ? data : undefined,
    );
  }
}
