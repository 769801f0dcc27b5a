import { describe, expect, it } from 'vitest';
import { accessKeyChecker, redactKey } from './accessKey.js';

describe('accessKeyChecker', () => {
  const isKey = accessKeyChecker('s3cret');
  it.each([
    ['s3cret', true],
    ['s3cre', false],
    ['s3cretX', false],
    ['S3CRET', false],
    ['', false],
    [undefined, false],
    [['s3cret', 's3cret'], false],
  ])('%j → %s', (given, expected) => {
    expect(isKey(given)).toBe(expected);
  });
});

describe('redactKey', () => {
  it.each([
    ['/api/countries?key=abc', '/api/countries?key=[redacted]'],
    ['/api/channels?country=1&key=abc&page=0', '/api/channels?country=1&key=[redacted]&page=0'],
    ['/api/x?KEY=abc&key=def', '/api/x?KEY=[redacted]&key=[redacted]'],
    ['/api/x?k%65y=abc', '/api/x?k%65y=[redacted]'],
    ['/api/x?monkey=abc&key', '/api/x?monkey=abc&key'],
    ['/api/x', '/api/x'],
  ])('%s → %s', (url, expected) => {
    expect(redactKey(url)).toBe(expected);
  });
});
