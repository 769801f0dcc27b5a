import { describe, expect, it } from 'vitest';
import { pageOrigins } from './pageOrigins';

describe('pageOrigins', () => {
  it('names nothing for a build on the default settings, whose addresses are its own origin', () => {
    expect(pageOrigins({})).toEqual({ 'connect-src': [], 'img-src': [] });
    expect(pageOrigins({ VITE_CONFIG_STORE_URL: '', VITE_PUSH_HUB_URL: '/push' })).toEqual({
      'connect-src': [],
      'img-src': [],
    });
  });

  it.each([
    ['VITE_CONFIG_STORE_URL', 'https://config.example/documents', 'https://config.example'],
    ['VITE_GEOLOCATION_URL', 'https://geo.example:8443/json', 'https://geo.example:8443'],
    ['VITE_PUSH_HUB_URL', 'https://hub.example/push', 'https://hub.example'],
    ['VITE_FIREBASE_TOPICS_URL', 'https://topics.example/subscribe', 'https://topics.example'],
    ['VITE_YOUTUBE_FETCH_ROUTE', 'https://proxy.example/raw?url={url}', 'https://proxy.example'],
    ['VITE_YOUTUBE_FETCH_ROUTE', 'http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
  ])('%s=%s is fetched from %s', (name, value, origin) => {
    expect(pageOrigins({ [name]: value })['connect-src']).toEqual([origin]);
  });

  it("the test ad network is fetched from and shows its creatives' pictures", () => {
    expect(pageOrigins({ VITE_TEST_AD_NETWORK_URL: 'https://ads.example/ads' })).toEqual({
      'connect-src': ['https://ads.example'],
      'img-src': ['https://ads.example'],
    });
  });

  it('a Firebase build reaches Firestore, and its messaging only with a sender', () => {
    const firestore = JSON.stringify({ projectId: 'demo' });
    const messaging = JSON.stringify({ projectId: 'demo', messagingSenderId: '42' });
    expect(pageOrigins({ VITE_FIREBASE_OPTIONS: firestore })['connect-src']).toEqual([
      'https://firestore.googleapis.com',
    ]);
    expect(pageOrigins({ VITE_FIREBASE_OPTIONS: messaging })['connect-src']).toEqual([
      'https://firestore.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
    ]);
  });

  it('names a shared origin once', () => {
    const settings = {
      VITE_CONFIG_STORE_URL: 'https://tv.example/documents',
      VITE_PUSH_HUB_URL: 'https://tv.example/push',
    };
    expect(pageOrigins(settings)['connect-src']).toEqual(['https://tv.example']);
  });
});
