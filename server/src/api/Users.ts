import type { Db } from '../database.js';
import { badRequest } from '../http/errors.js';

/** The device record in its backend form, in the order the app writes it. */
export interface UserJson {
  id: number;
  status: string;
  country: string;
  country_code: string;
  region: string;
  region_name: string;
  city: string;
  zip: string;
  lat: string;
  lon: string;
  timezone: string;
  isp: string;
  as: string;
  query: string;
  device_id: string;
  fcm_token?: string;
}

const TEXT_FIELDS = [
  'status',
  'country',
  'country_code',
  'region',
  'region_name',
  'city',
  'zip',
  'timezone',
  'isp',
  'as',
  'query',
] as const;

const MAX_TEXT = 1000;

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${field} must be text`);
  if (value.length > MAX_TEXT) throw badRequest(`${field} is too long`);
  return value;
}

/** Coordinates are kept as text, as the app does: a number becomes its decimal text. */
function coordinate(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.length <= 64) return value;
  throw badRequest(`${field} must be a number or text`);
}

/** Reads a posted record; unknown keys (and any "id") are dropped. */
export function readUser(body: unknown): Omit<UserJson, 'id'> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  const source = body as Record<string, unknown>;
  const deviceId = text(source, 'device_id');
  if (deviceId === '') throw badRequest('device_id is required');
  const texts = Object.fromEntries(
    TEXT_FIELDS.map((field) => [field, text(source, field)]),
  ) as Record<(typeof TEXT_FIELDS)[number], string>;
  const user: Omit<UserJson, 'id'> = {
    status: texts.status,
    country: texts.country,
    country_code: texts.country_code,
    region: texts.region,
    region_name: texts.region_name,
    city: texts.city,
    zip: texts.zip,
    lat: coordinate(source, 'lat'),
    lon: coordinate(source, 'lon'),
    timezone: texts.timezone,
    isp: texts.isp,
    as: texts.as,
    query: texts.query,
    device_id: deviceId,
  };
  if (source.fcm_token !== undefined && source.fcm_token !== null) {
    user.fcm_token = text(source, 'fcm_token');
  }
  return user;
}

/** Registered devices, one per device id. */
export class Users {
  constructor(private readonly db: Db) {}

  /** Stores the record under its device id and answers it with the stored id. */
  async save(user: Omit<UserJson, 'id'>, now: Date): Promise<UserJson> {
    const record = JSON.stringify(user);
    const updatedAt = now.toISOString();
    const row = await this.db.query
      .insertInto('users')
      .values({ device_id: user.device_id, record, updated_at: updatedAt })
      .onConflict((conflict) =>
        conflict.column('device_id').doUpdateSet({ record, updated_at: updatedAt }),
      )
      .returning('id')
      .executeTakeFirst();
    if (row === undefined) throw new Error('Users.save: no id returned');
    return { id: row.id, ...user };
  }
}
