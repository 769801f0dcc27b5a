/**
 * A stable identifier of this device: Android's on the phone; in a browser a random one kept in
 * the page's storage, so it lasts until the site's data is cleared.
 */
export async function getDeviceId(): Promise<string> {
  const { Device } = await import('@capacitor/device');
  const { identifier } = await Device.getId();
  return identifier;
}
