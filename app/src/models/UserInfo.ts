import { JsonFields, type JsonObject } from './json';

export interface UserInfoFields {
  status?: string;
  country?: string;
  countryCode?: string;
  region?: string;
  regionName?: string;
  city?: string;
  zip?: string;
  lat?: string;
  lon?: string;
  timezone?: string;
  isp?: string;
  as?: string;
  query?: string;
  deviceId?: string;
  id?: number;
  fcmToken?: string;
}

/** The device's IP location and registration, as the backend keeps it. */
export class UserInfo {
  readonly status: string;
  readonly country: string;
  readonly countryCode: string;
  readonly region: string;
  readonly regionName: string;
  readonly city: string;
  readonly zip: string;
  /** Kept as text, whatever JSON value gave it. */
  readonly lat: string;
  readonly lon: string;
  readonly timezone: string;
  readonly isp: string;
  readonly as: string;
  /** The public IP address. */
  readonly query: string;
  readonly deviceId: string;
  /** The backend's id; 0 until registered. */
  readonly id: number;
  /** The push token. */
  readonly fcmToken?: string;

  constructor(fields: UserInfoFields = {}) {
    this.status = fields.status ?? '';
    this.country = fields.country ?? '';
    this.countryCode = fields.countryCode ?? '';
    this.region = fields.region ?? '';
    this.regionName = fields.regionName ?? '';
    this.city = fields.city ?? '';
    this.zip = fields.zip ?? '';
    this.lat = fields.lat ?? 'null';
    this.lon = fields.lon ?? 'null';
    this.timezone = fields.timezone ?? '';
    this.isp = fields.isp ?? '';
    this.as = fields.as ?? '';
    this.query = fields.query ?? '';
    this.deviceId = fields.deviceId ?? '';
    this.id = fields.id ?? 0;
    this.fcmToken = fields.fcmToken;
  }

  /** The answer of the IP-geolocation service. */
  static readonly fromGeolocationJson = (json: unknown): UserInfo => {
    return UserInfo.read(JsonFields.of('UserInfo', json), 'countryCode', 'regionName');
  };

  /** The backend's and the stored form. */
  static readonly fromJson = (json: unknown): UserInfo => {
    return UserInfo.read(JsonFields.of('UserInfo', json), 'country_code', 'region_name');
  };

  private static read(f: JsonFields, countryCodeKey: string, regionNameKey: string): UserInfo {
    return new UserInfo({
      id: f.intOpt('id'),
      status: f.textOpt('status'),
      country: f.textOpt('country'),
      countryCode: f.textOpt(countryCodeKey),
      region: f.textOpt('region'),
      regionName: f.textOpt(regionNameKey),
      city: f.textOpt('city'),
      zip: f.textOpt('zip'),
      lat: asText(f.value('lat')),
      lon: asText(f.value('lon')),
      timezone: f.textOpt('timezone'),
      isp: f.textOpt('isp'),
      as: f.textOpt('as'),
      query: f.textOpt('query'),
      deviceId: f.textOpt('device_id'),
      fcmToken: f.textOpt('fcm_token'),
    });
  }

  /** The backend form, all sixteen keys. */
  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      country: this.country,
      country_code: this.countryCode,
      region: this.region,
      region_name: this.regionName,
      city: this.city,
      zip: this.zip,
      lat: this.lat,
      lon: this.lon,
      timezone: this.timezone,
      isp: this.isp,
      as: this.as,
      query: this.query,
      device_id: this.deviceId,
      fcm_token: this.fcmToken ?? null,
    };
  }

  withDevice(deviceId: string, fcmToken: string | undefined): UserInfo {
    return UserInfo.fromJson({
      ...this.toJson(),
      device_id: deviceId,
      fcm_token: fcmToken ?? null,
    });
  }
}

/** Any JSON value as text; a number becomes its decimal text, absent and null "null". */
function asText(value: unknown): string {
  if (value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
