import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';

/** How long a list download may take, start to end. */
export const LIST_DOWNLOAD_TIMEOUT_MS = 120_000;

/** The list at a path or http(s) address, as a stream of its bytes; failures name the source. */
export async function openList(source: string): Promise<Readable> {
  if (/^https?:\/\//i.test(source)) {
    let response: Response;
    try {
      response = await fetch(source, { signal: AbortSignal.timeout(LIST_DOWNLOAD_TIMEOUT_MS) });
    } catch (error) {
      throw new Error(`cannot download ${source}: ${(error as Error).message}`, { cause: error });
    }
    if (!response.ok || response.body === null) {
      throw new Error(`cannot download ${source}: the server answered ${String(response.status)}`);
    }
    return Readable.fromWeb(response.body);
  }
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(source)) {
    throw new Error(`${source}: a list is read from a file or an http(s) address`);
  }
  const stream = createReadStream(source);
  // Opening fails (missing, a folder, no access) before any line is read.
  await new Promise<void>((resolve, reject) => {
    stream.once('ready', () => {
      resolve();
    });
    stream.once('error', (error) => {
      reject(new Error(`cannot read ${source}: ${error.message}`, { cause: error }));
    });
  });
  return stream;
}
