/*
 * Serves small HLS playlists and segments over real HTTP, with the first part of the path choosing
 * how the host behaves. Every request is recorded before that choice, so even one that is never
 * answered shows up in the list. A test starts the host, builds addresses from its origin, reads
 * what was seen, and closes it at the end.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request the host was sent, for tests that check what reached it. */
export interface SeenRequest {
  path: string;
  headers: IncomingHttpHeaders;
}

export interface StreamHost {
  /** http://127.0.0.1:port */
  origin: string;
  /**
   * The live list, in order of arrival: it keeps growing after the host is returned.
   */
  seen: SeenRequest[];
  close(): Promise<void>;
}

/**
 * Segment names are relative, so a player that loaded /cors/media.m3u8 asks for /cors/seg-1.ts and
 * stays with the same behaviour.
 */
const MEDIA_PLAYLIST =
  '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg-1.ts\n#EXTINF:2,\nseg-2.ts\n';
const MASTER_PLAYLIST =
  '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nmedia.m3u8\n' +
  '#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="en",URI="audio/en.m3u8"\n';

function hls(response: ServerResponse, body: string, cors: boolean): void {
  response.writeHead(200, {
    'content-type': 'application/vnd.apple.mpegurl',
    ...(cors ? { 'access-control-allow-origin': '*' } : {}),
  });
  response.end(body);
}

/**
 * A stream host on loopback: /cors/… answers with cross-origin headers, /plain/… without,
 * /slow/… only after `slowMs`, /silent/… never, /gone/… with 404, /moved/… redirects to /plain/…,
 * /away?to=… redirects there. Media playlists name two segments; /…/master.m3u8 names a media
 * playlist and an audio one.
 */
export async function startStreamHost(options: { slowMs?: number } = {}): Promise<StreamHost> {
  const seen: SeenRequest[] = [];
  // Responses left open on purpose, kept so that close can end them.
  const hanging = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://host');
    seen.push({ path: url.pathname + url.search, headers: request.headers });
    // For example, /cors/audio/en.m3u8 gives the kind cors and the file audio/en.m3u8.
    const [, kind, ...rest] = url.pathname.split('/');
    const file = rest.join('/');
    if (kind === 'silent') {
      hanging.add(response);
      return;
    }
    if (kind === 'gone') {
      response.writeHead(404).end('gone');
      return;
    }
    if (kind === 'away') {
      response.writeHead(302, { location: url.searchParams.get('to') ?? '/' }).end();
      return;
    }
    if (kind === 'moved') {
      response.writeHead(301, { location: `/plain/${file}` }).end();
      return;
    }
    const answer = (): void => {
      const cors = kind === 'cors';
      // The master name must be tested first, since it also ends in .m3u8.
      if (file.endsWith('master.m3u8')) hls(response, MASTER_PLAYLIST, cors);
      else if (file.endsWith('.m3u8')) hls(response, MEDIA_PLAYLIST, cors);
      else if (file.endsWith('.ts')) {
        response.writeHead(200, {
          'content-type': 'video/mp2t',
          ...(cors ? { 'access-control-allow-origin': '*' } : {}),
        });
        // One MPEG transport stream packet is 188 bytes long and starts with the sync byte 0x47.
        response.end(Buffer.alloc(188, 0x47));
      } else response.writeHead(404).end();
    };
    // unref keeps a pending answer from holding the process open.
    if (kind === 'slow') setTimeout(answer, options.slowMs ?? 2000).unref();
    else answer();
  });
  // Port 0 lets the system choose, so the port is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${String(port)}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // The server's close callback waits for open connections, so the silent ones and those
        // kept alive are ended first.
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => {
          resolve();
        });
      }),
  };
}
