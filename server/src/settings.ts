import { fileURLToPath } from 'node:url';
import type { ServerOptions } from './app.js';
import { isPostgresUrl } from './database.js';
import { policyOrigins } from './http/pagePolicy.js';

/** For local use only: a deployment sets its own LUMORA_API_KEY. */
export const DEFAULT_API_KEY = 'lumora-local-key';
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB = fileURLToPath(new URL('../data/lumora.sqlite', import.meta.url));
export const DEFAULT_GEO_COUNTRY = 'US';
export const DEFAULT_STORE_LISTING_URL =
  'https://play.google.com/store/apps/details?id=com.lumora.tv';

export interface Settings extends ServerOptions {
  port: number;
  host: string;
}

type Env = Record<string, string | undefined>;

/** A setting the server cannot start with; its text names the setting. */
export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** The environment variable each option is read from. */
const VARIABLES = {
  port: 'LUMORA_PORT',
  host: 'LUMORA_HOST',
  apiKey: 'LUMORA_API_KEY',
  dbPath: 'LUMORA_DB',
  databaseUrl: 'LUMORA_DATABASE_URL',
  geoCountry: 'LUMORA_GEO_COUNTRY',
  pushAdminKey: 'LUMORA_PUSH_ADMIN_KEY',
  storeListingUrl: 'LUMORA_STORE_LISTING_URL',
  publicUrl: 'LUMORA_PUBLIC_URL',
  appDir: 'LUMORA_APP_DIR',
  rateLimit: 'LUMORA_RATE_LIMIT',
  trustProxy: 'LUMORA_TRUST_PROXY',
  pageOrigins: 'LUMORA_PAGE_ORIGINS',
  streamRelay: 'LUMORA_STREAM_RELAY',
  streamAllowPrivate: 'LUMORA_STREAM_ALLOW_PRIVATE',
  streamRelayStreams: 'LUMORA_STREAM_RELAY_STREAMS',
  streamCheckMinutes: 'LUMORA_STREAM_CHECK_MINUTES',
} as const satisfies Partial<Record<keyof Settings, string>>;

/** The database the settings name: the PostgreSQL address when one is set, else the SQLite file. */
export function databaseOf(settings: Pick<Settings, 'dbPath' | 'databaseUrl'>): string {
  return settings.databaseUrl ?? settings.dbPath;
}

/** The environment variable an option is read from, if one is. */
export function settingOf(option: keyof Settings): string | undefined {
  return Object.hasOwn(VARIABLES, option) ? VARIABLES[option as keyof typeof VARIABLES] : undefined;
}

const ADDRESS_OR_RANGE = /^[0-9a-f:.]+(\/\d{1,3})?$/i;

/**
 * The proxies whose forwarded-for header is believed: a hop count, or addresses and ranges.
 * "true" (believe anyone) is refused: any client could then choose the address it is limited by.
 */
function readTrustProxy(text: string | undefined): number | string[] | undefined {
  if (text === undefined) return undefined;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.every((entry) => ADDRESS_OR_RANGE.test(entry))) return entries;
  throw new SettingError(
    `${VARIABLES.trustProxy} must be a number of proxies or a comma-separated list of their addresses or ranges, not ${text}`,
  );
}

function readSwitch(env: Env, name: string): boolean {
  const text = setting(env, name);
  if (text === undefined) return false;
  if (/^(1|true|on|yes)$/i.test(text)) return true;
  if (/^(0|false|off|no)$/i.test(text)) return false;
  throw new SettingError(`${name} must be on or off (1/0, true/false), not ${text}`);
}

function readWhole(env: Env, name: string, what: string): number | undefined {
  const text = setting(env, name);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new SettingError(`${name} must be a whole number of ${what}, not ${text}`);
  }
  return value;
}

/** The server's settings from the environment, with the documented defaults. */
export function readSettings(env: Env): Settings {
  const portText = setting(env, VARIABLES.port);
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingError(`${VARIABLES.port} must be a port number, not ${portText ?? ''}`);
  }
  const publicUrl = setting(env, VARIABLES.publicUrl);
  const appDir = setting(env, VARIABLES.appDir);
  const pushAdminKey = setting(env, VARIABLES.pushAdminKey);
  const rateText = setting(env, VARIABLES.rateLimit);
  const rateLimit = rateText === undefined ? undefined : Number(rateText);
  if (rateLimit !== undefined && (!Number.isSafeInteger(rateLimit) || rateLimit < 0)) {
    throw new SettingError(
      `${VARIABLES.rateLimit} must be a whole number of requests a minute (0: no limit), not ${rateText ?? ''}`,
    );
  }
  const trustProxy = readTrustProxy(setting(env, VARIABLES.trustProxy));
  const databaseUrl = setting(env, VARIABLES.databaseUrl);
  if (databaseUrl !== undefined && !isPostgresUrl(databaseUrl)) {
    // The address may hold a password: the message never repeats it.
    throw new SettingError(
      `${VARIABLES.databaseUrl} must be a PostgreSQL address, postgres://user:password@host:port/database`,
    );
  }
  let pageOrigins: string[];
  try {
    pageOrigins = policyOrigins(setting(env, VARIABLES.pageOrigins) ?? '');
  } catch (error) {
    throw new SettingError(`${VARIABLES.pageOrigins}: ${(error as Error).message}`);
  }
  const streamRelayStreams = readWhole(env, VARIABLES.streamRelayStreams, 'streams');
  const streamCheckMinutes = readWhole(env, VARIABLES.streamCheckMinutes, 'minutes (0: off)');
  return {
    port,
    host: setting(env, VARIABLES.host) ?? DEFAULT_HOST,
    apiKey: setting(env, VARIABLES.apiKey) ?? DEFAULT_API_KEY,
    dbPath: setting(env, VARIABLES.dbPath) ?? DEFAULT_DB,
    geoCountry: setting(env, VARIABLES.geoCountry) ?? DEFAULT_GEO_COUNTRY,
    storeListingUrl: setting(env, VARIABLES.storeListingUrl) ?? DEFAULT_STORE_LISTING_URL,
    ...(databaseUrl === undefined ? {} : { databaseUrl }),
    ...(publicUrl === undefined ? {} : { publicUrl }),
    ...(appDir === undefined ? {} : { appDir }),
    ...(pushAdminKey === undefined ? {} : { pushAdminKey }),
    ...(rateLimit === undefined ? {} : { rateLimit }),
    ...(trustProxy === undefined ? {} : { trustProxy }),
    pageOrigins,
    streamRelay: readSwitch(env, VARIABLES.streamRelay),
    streamAllowPrivate: readSwitch(env, VARIABLES.streamAllowPrivate),
    ...(streamRelayStreams === undefined ? {} : { streamRelayStreams }),
    ...(streamCheckMinutes === undefined ? {} : { streamCheckMinutes }),
    logger: { level: setting(env, 'LUMORA_LOG_LEVEL') ?? 'info' },
  };
}
