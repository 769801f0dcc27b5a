import { describe, expect, it } from 'vitest';
import {
  DEFAULT_API_KEY,
  DEFAULT_DB,
  DEFAULT_GEO_COUNTRY,
  DEFAULT_HOST,
  DEFAULT_PORT,
  readSettings,
} from './settings.js';

describe('readSettings', () => {
  it('falls back to the documented defaults, also for blank values', () => {
    for (const env of [{}, { LUMORA_PORT: '', LUMORA_API_KEY: '  ', LUMORA_PUBLIC_URL: '' }]) {
      const settings = readSettings(env);
      expect(settings).toMatchObject({
        port: DEFAULT_PORT,
        host: DEFAULT_HOST,
        apiKey: DEFAULT_API_KEY,
        dbPath: DEFAULT_DB,
        geoCountry: DEFAULT_GEO_COUNTRY,
      });
      expect(settings.publicUrl).toBeUndefined();
      expect(settings.appDir).toBeUndefined();
    }
  });

  it('takes every setting from the environment', () => {
    expect(
      readSettings({
        LUMORA_PORT: '9000',
        LUMORA_HOST: '0.0.0.0',
        LUMORA_API_KEY: 'k',
        LUMORA_DB: '/tmp/x.sqlite',
        LUMORA_DATABASE_URL: 'postgres://lumora:pw@db.example:5432/lumora',
        LUMORA_PUBLIC_URL: 'https://tv.example',
        LUMORA_GEO_COUNTRY: 'IN',
        LUMORA_APP_DIR: '/srv/app',
      }),
    ).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      apiKey: 'k',
      dbPath: '/tmp/x.sqlite',
      databaseUrl: 'postgres://lumora:pw@db.example:5432/lumora',
      publicUrl: 'https://tv.example',
      geoCountry: 'IN',
      appDir: '/srv/app',
    });
  });

  it.each(['http', '-1', '70000', '80.5'])('refuses the port %j', (port) => {
    expect(() => readSettings({ LUMORA_PORT: port })).toThrow(/LUMORA_PORT/);
  });

  it('has no built-in admin key, and reads the limit and the trusted proxies', () => {
    expect(readSettings({}).pushAdminKey).toBeUndefined();
    expect(readSettings({}).rateLimit).toBeUndefined();
    expect(
      readSettings({
        LUMORA_PUSH_ADMIN_KEY: 'admin',
        LUMORA_RATE_LIMIT: '0',
        LUMORA_TRUST_PROXY: '10.0.0.0/8, 127.0.0.1,::1',
      }),
    ).toMatchObject({
      pushAdminKey: 'admin',
      rateLimit: 0,
      trustProxy: ['10.0.0.0/8', '127.0.0.1', '::1'],
    });
    expect(readSettings({ LUMORA_TRUST_PROXY: '2' }).trustProxy).toBe(2);
  });

  it.each([
    ['LUMORA_RATE_LIMIT', 'many'],
    ['LUMORA_RATE_LIMIT', '-5'],
    ['LUMORA_RATE_LIMIT', '2.5'],
    ['LUMORA_TRUST_PROXY', 'true'],
    ['LUMORA_TRUST_PROXY', 'proxy.example'],
    ['LUMORA_STREAM_RELAY', 'maybe'],
    ['LUMORA_STREAM_ALLOW_PRIVATE', '2'],
    ['LUMORA_STREAM_RELAY_STREAMS', 'few'],
    ['LUMORA_STREAM_CHECK_MINUTES', '-10'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(name));
  });

  it('keeps the relay, inside hosts and the stream check off unless turned on', () => {
    expect(readSettings({})).toMatchObject({ streamRelay: false, streamAllowPrivate: false });
    expect(readSettings({}).streamCheckMinutes).toBeUndefined();
    expect(
      readSettings({
        LUMORA_STREAM_RELAY: 'on',
        LUMORA_STREAM_ALLOW_PRIVATE: 'true',
        LUMORA_STREAM_RELAY_STREAMS: '2',
        LUMORA_STREAM_CHECK_MINUTES: '30',
      }),
    ).toMatchObject({
      streamRelay: true,
      streamAllowPrivate: true,
      streamRelayStreams: 2,
      streamCheckMinutes: 30,
    });
  });
});
