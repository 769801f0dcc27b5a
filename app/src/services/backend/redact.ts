// The backend key travels in addresses; nothing that reaches a log or an error text may carry it.

const secrets = new Set<string>();

/** Remembers a secret so that `redactSecrets` blanks it wherever it appears. */
export function registerSecret(value: string): void {
  if (value !== '') secrets.add(value);
}

const keyParameter = /([?&](?:key|%6b%65%79)=)[^&#\s"']*/gi;

/** The text with the value of every "key" query parameter and every known secret blanked. */
export function redactSecrets(text: string): string {
  let redacted = text.replace(keyParameter, '$1[redacted]');
  for (const secret of secrets) {
    redacted = redacted.replaceAll(secret, '[redacted]');
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) redacted = redacted.replaceAll(encoded, '[redacted]');
  }
  return redacted;
}

/** The address's path, without query or fragment: what log lines name. */
export function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return redactSecrets(address.split(/[?#]/, 1)[0] ?? '');
  }
}
