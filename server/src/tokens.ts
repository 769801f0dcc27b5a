/**
 * Stored addresses and documents hold these tokens instead of the server's own address and key;
 * they are filled in as an answer is sent, so the same data serves any address.
 */
export const PUBLIC_URL_TOKEN = '{publicUrl}';
export const API_KEY_TOKEN = '{apiKey}';

const inJson = (text: string): string => JSON.stringify(text).slice(1, -1);

/** Fills the tokens in JSON text; the values are escaped, so the JSON stays valid. */
export function expandTokens(json: string, values: { publicUrl: string; apiKey?: string }): string {
  const withUrl = json.replaceAll(PUBLIC_URL_TOKEN, inJson(values.publicUrl));
  return values.apiKey === undefined
    ? withUrl
    : withUrl.replaceAll(API_KEY_TOKEN, inJson(values.apiKey));
}
