import { createReadStream } from 'node:fs';
import { pipeline, Readable } from 'node:stream';
import { createGunzip } from 'node:zlib';

/** The guide could not be read from where it was named. */
export class GuideSourceError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'GuideSourceError';
  }
}

const isAddress = (source: string): boolean => /^https?:\/\//i.test(source);

async function* bytesOf(source: string): AsyncGenerator<Buffer> {
  if (isAddress(source)) {
    let response: Response;
    try {
      response = await fetch(source);
    } catch (error) {
      throw new GuideSourceError(`cannot fetch ${source}: ${(error as Error).message}`, {
        cause: error,
      });
    }
    if (!response.ok || response.body === null) {
      throw new GuideSourceError(`${source} answered ${String(response.status)}`);
    }
    for await (const chunk of Readable.fromWeb(response.body as never)) yield chunk as Buffer;
    return;
  }
  try {
    for await (const chunk of createReadStream(source)) yield chunk as Buffer;
  } catch (error) {
    throw new GuideSourceError(`cannot read ${source}: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

/**
 * The bytes of a guide file or http(s) address, unpacked when they are gzip-compressed (told by
 * the first two bytes, not by the name: servers send .gz files under every name and type).
 */
export async function* guideBytes(source: string): AsyncGenerator<Buffer> {
  const chunks = bytesOf(source);
  const first = await chunks.next();
  if (first.done === true) return;
  async function* all(): AsyncGenerator<Buffer> {
    yield first.value;
    yield* chunks;
  }
  if (first.value[0] !== 0x1f || first.value[1] !== 0x8b) {
    yield* all();
    return;
  }
  const unpacked = pipeline(Readable.from(all()), createGunzip(), () => undefined);
  try {
    for await (const chunk of unpacked) yield chunk as Buffer;
  } catch (error) {
    if (error instanceof GuideSourceError) throw error;
    throw new GuideSourceError(`cannot unpack ${source}: ${(error as Error).message}`, {
      cause: error,
    });
  }
}
