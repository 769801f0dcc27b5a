import { fileURLToPath } from 'node:url';
import type { ServerOptions } from './app.js';

/** For local use only: a deployment sets its own LUMORA_API_KEY. */
export const DEFAULT_API_KEY = 'lumora-local-key';
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DB = fileURLToPath(new URL('../data/lumora.sqlite', import.meta.url));
export const DEFAULT_GEO_COUNTRY = 'US';
/** For local use only, like the access key: a deployment sets its own LUMORA_PUSH_ADMIN_KEY. */
export const DEFAULT_PUSH_ADMIN_KEY = 'lumora-local-push-admin-key';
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
const SETTINGS: Partial<Record<keyof Settings, string>> = {
  port: 'LUMORA_PORT',
  host: 'LUMORA_HOST',
  apiKey: 'LUMORA_API_KEY',
  dbPath: 'LUMORA_DB',
  geoCountry: 'LUMORA_GEO_COUNTRY',
  pushAdminKey: 'LUMORA_PUSH_ADMIN_KEY',
  storeListingUrl: 'LUMORA_STORE_LISTING_URL',
  publicUrl: 'LUMORA_PUBLIC_URL',
  appDir: 'LUMORA_APP_DIR',
};

export const settingOf = (option: keyof Settings): string | undefined => SETTINGS[option];

/** The server's settings from the environment, with the documented defaults. */
export function readSettings(env: Env): Settings {
  const portText = setting(env, 'LUMORA_PORT');
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingError(`LUMORA_PORT must be a port number, not ${portText ?? ''}`);
  }
  const publicUrl = setting(env, 'LUMORA_PUBLIC_URL');
  const appDir = setting(env, 'LUMORA_APP_DIR');
  return {
    port,
    host: setting(env, 'LUMORA_HOST') ?? DEFAULT_HOST,
    apiKey: setting(env, 'LUMORA_API_KEY') ?? DEFAULT_API_KEY,
    dbPath: setting(env, 'LUMORA_DB') ?? DEFAULT_DB,
    geoCountry: setting(env, 'LUMORA_GEO_COUNTRY') ?? DEFAULT_GEO_COUNTRY,
    pushAdminKey: setting(env, 'LUMORA_PUSH_ADMIN_KEY') ?? DEFAULT_PUSH_ADMIN_KEY,
    storeListingUrl: setting(env, 'LUMORA_STORE_LISTING_URL') ?? DEFAULT_STORE_LISTING_URL,
    ...(publicUrl === undefined ? {} : { publicUrl }),
    ...(appDir === undefined ? {} : { appDir }),
    logger: { level: setting(env, 'LUMORA_LOG_LEVEL') ?? 'info' },
  };
}
