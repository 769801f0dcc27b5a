import countries from 'i18n-iso-countries';
import type { FastifyInstance } from 'fastify';

interface Place {
  lat: number;
  lon: number;
  timezone: string;
  city: string;
  region: string;
  regionName: string;
  zip: string;
}

/** Capitals of the countries with most channels; coordinates are kept fractional on purpose. */
const CAPITALS: Readonly<Record<string, Place>> = {
  US: {
    lat: 38.8951,
    lon: -77.0364,
    timezone: 'America/New_York',
    city: 'Washington',
    region: 'DC',
    regionName: 'District of Columbia',
    zip: '20001',
  },
  GB: {
    lat: 51.5072,
    lon: -0.1276,
    timezone: 'Europe/London',
    city: 'London',
    region: 'ENG',
    regionName: 'England',
    zip: 'EC1A',
  },
  IN: {
    lat: 28.6139,
    lon: 77.209,
    timezone: 'Asia/Kolkata',
    city: 'New Delhi',
    region: 'DL',
    regionName: 'Delhi',
    zip: '110001',
  },
  DE: {
    lat: 52.52,
    lon: 13.405,
    timezone: 'Europe/Berlin',
    city: 'Berlin',
    region: 'BE',
    regionName: 'Berlin',
    zip: '10115',
  },
  FR: {
    lat: 48.8566,
    lon: 2.3522,
    timezone: 'Europe/Paris',
    city: 'Paris',
    region: 'IDF',
    regionName: 'Île-de-France',
    zip: '75001',
  },
  BR: {
    lat: -15.7939,
    lon: -47.8828,
    timezone: 'America/Sao_Paulo',
    city: 'Brasília',
    region: 'DF',
    regionName: 'Federal District',
    zip: '70000-000',
  },
  ES: {
    lat: 40.4168,
    lon: -3.7038,
    timezone: 'Europe/Madrid',
    city: 'Madrid',
    region: 'MD',
    regionName: 'Madrid',
    zip: '28001',
  },
  IT: {
    lat: 41.9028,
    lon: 12.4964,
    timezone: 'Europe/Rome',
    city: 'Rome',
    region: '62',
    regionName: 'Lazio',
    zip: '00100',
  },
  MX: {
    lat: 19.4326,
    lon: -99.1332,
    timezone: 'America/Mexico_City',
    city: 'Mexico City',
    region: 'CMX',
    regionName: 'Mexico City',
    zip: '06000',
  },
  CA: {
    lat: 45.4215,
    lon: -75.6972,
    timezone: 'America/Toronto',
    city: 'Ottawa',
    region: 'ON',
    regionName: 'Ontario',
    zip: 'K1A',
  },
  PK: {
    lat: 33.6844,
    lon: 73.0479,
    timezone: 'Asia/Karachi',
    city: 'Islamabad',
    region: 'IS',
    regionName: 'Islamabad',
    zip: '44000',
  },
  NG: {
    lat: 9.0765,
    lon: 7.3986,
    timezone: 'Africa/Lagos',
    city: 'Abuja',
    region: 'FC',
    regionName: 'Federal Capital Territory',
    zip: '900001',
  },
  TR: {
    lat: 39.9334,
    lon: 32.8597,
    timezone: 'Europe/Istanbul',
    city: 'Ankara',
    region: '06',
    regionName: 'Ankara',
    zip: '06000',
  },
  JP: {
    lat: 35.6762,
    lon: 139.6503,
    timezone: 'Asia/Tokyo',
    city: 'Tokyo',
    region: '13',
    regionName: 'Tokyo',
    zip: '100-0001',
  },
  AU: {
    lat: -35.2809,
    lon: 149.13,
    timezone: 'Australia/Sydney',
    city: 'Canberra',
    region: 'ACT',
    regionName: 'Australian Capital Territory',
    zip: '2600',
  },
};

/** Where a country without an entry above is placed: only the country is meant to be used. */
const ELSEWHERE: Place = {
  lat: 0.5,
  lon: 0.5,
  timezone: 'UTC',
  city: '',
  region: '',
  regionName: '',
  zip: '',
};

export function isCountryCode(code: string): boolean {
  return /^[A-Z]{2}$/.test(code) && countries.isValid(code);
}

/** A local stand-in for a public IP-geolocation service: every client is in the configured country. */
export function geoRoutes(countryCode: string) {
  const place = CAPITALS[countryCode] ?? ELSEWHERE;
  const country = countries.getName(countryCode, 'en') ?? countryCode;
  return function register(app: FastifyInstance, _options: unknown, done: () => void): void {
    app.get('/json', (request) => ({
      status: 'success',
      country,
      countryCode,
      region: place.region,
      regionName: place.regionName,
      city: place.city,
      zip: place.zip,
      lat: place.lat,
      lon: place.lon,
      timezone: place.timezone,
      isp: 'Lumora reference server',
      org: 'Lumora',
      as: 'AS64512 Lumora',
      query: request.ip,
    }));
    done();
  };
}
