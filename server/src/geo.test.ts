import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { geoRoutes, isCountryCode } from './geo.js';

describe('geoRoutes', () => {
  // House ads read "lat" and "lon" as fractional numbers: an integer value would stop them.
  it.each(['US', 'IN', 'DE', 'AU', 'ZW'])('places %s with fractional coordinates', async (code) => {
    const app = Fastify();
    await app.register(geoRoutes(code), { prefix: '/geo' });
    const answer = (await app.inject({ method: 'GET', url: '/geo/json' })).json<{
      status: string;
      countryCode: string;
      lat: number;
      lon: number;
    }>();
    expect(answer).toMatchObject({ status: 'success', countryCode: code });
    expect(Number.isInteger(answer.lat) || Number.isInteger(answer.lon)).toBe(false);
    await app.close();
  });

  it.each([
    ['US', true],
    ['GB', true],
    ['UK', false],
    ['us', false],
    ['USA', false],
  ])('knows %s as a country code: %s', (code, known) => {
    expect(isCountryCode(code)).toBe(known);
  });
});
