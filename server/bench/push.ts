/**
 * Push hub benchmark over loopback: starts the server in its own process on a fresh database
 * (BENCH_INSTANCES of them on one database, 1 by default; LUMORA_DATABASE_URL for PostgreSQL),
 * connects BENCH_STREAMS (1000) device streams subscribed to one topic, spread over the instances,
 * and prints the time from a send through the first to its arrival on the last of them (median of
 * 5 sends), then the send-to-delivery time on a single stream on the last instance (median of
 * BENCH_SENDS, 50).
 */
import { Agent, get, type IncomingMessage } from 'node:http';
import { startBenchServer } from './benchServer.js';

const streamCount = Number(process.env.BENCH_STREAMS ?? 1000);
const sends = Number(process.env.BENCH_SENDS ?? 50);
const adminKey = 'bench-push-admin-key';
// Every device registers from one loopback address: the per-client limit is off for it.
const settings = {
  LUMORA_API_KEY: 'bench-key',
  LUMORA_PUSH_ADMIN_KEY: adminKey,
  LUMORA_RATE_LIMIT: '0',
};
const server = await startBenchServer(settings);
const servers = [server];
const instanceCount = Number(process.env.BENCH_INSTANCES ?? 1);
// One after the other on the first one's database, which it has seeded.
while (servers.length < instanceCount) {
  servers.push(await startBenchServer({ ...settings, LUMORA_DB: server.dbPath }));
}
const { base } = server;

async function post(path: string, body: unknown, secret?: string): Promise<unknown> {
  const response = await fetch(`${base}/push${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(secret === undefined ? {} : { authorization: `Bearer ${secret}` }),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${String(response.status)}`);
  return ((await response.json()) as { body: unknown }).body;
}

async function device(topic: string): Promise<string> {
  const { secret } = (await post('/devices', {})) as { secret: string };
  await post('/subscriptions', { topic }, secret);
  return secret;
}

/** A stream that notes when each message id arrives; resolves once its ready event is in. */
const agent = new Agent({ keepAlive: false, maxSockets: Number.POSITIVE_INFINITY });
function stream(
  secret: string,
  arrived: (id: string, at: number) => void,
  through = base,
): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = get(
      `${through}/push/stream`,
      { agent, headers: { authorization: `Bearer ${secret}` } },
      (response) => {
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          const at = performance.now();
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            if (block.startsWith('event: ready')) resolve(response);
            const id = /^id: (.+)$/m.exec(block)?.[1];
            if (id !== undefined) arrived(id, at);
          }
        });
      },
    );
    request.once('error', reject);
  });
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const ms = (value: number): string => `${value.toFixed(1)} ms`;

try {
  // Fan-out: every stream subscribed to one topic.
  const arrivals = new Map<string, number[]>();
  const note = (id: string, at: number): void => {
    const list = arrivals.get(id) ?? [];
    list.push(at);
    arrivals.set(id, list);
  };
  const secrets: string[] = [];
  for (let start = 0; start < streamCount; start += 50) {
    const batch = Math.min(50, streamCount - start);
    secrets.push(...(await Promise.all(Array.from({ length: batch }, () => device('bench')))));
  }
  const responses: IncomingMessage[] = [];
  for (let start = 0; start < secrets.length; start += 100) {
    responses.push(
      ...(await Promise.all(
        secrets
          .slice(start, start + 100)
          .map((secret, n) =>
            stream(secret, note, servers[(start + n) % servers.length]?.base ?? base),
          ),
      )),
    );
  }

  // Each instance tells the database of its streams as they open; the sender counts them from there.
  const counted = performance.now();
  for (let tries = 0; tries < 100; tries += 1) {
    const response = await fetch(`${base}/push/stats`, {
      headers: { authorization: `Bearer ${adminKey}` },
    });
    const { body } = (await response.json()) as { body: { openStreams: number } };
    if (body.openStreams === streamCount) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (servers.length > 1) {
    console.log(
      `every stream counted by the sender ${ms(performance.now() - counted)} after the last opened`,
    );
  }

  const fanOuts: number[] = [];
  const sendAnswers: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const started = performance.now();
    const sent = (await post(
      '/send',
      { topic: 'bench', title: 'Fan-out', data: { variant: 'default' } },
      adminKey,
    )) as { messageId: string; delivered: number };
    sendAnswers.push(performance.now() - started);
    if (sent.delivered !== streamCount) {
      throw new Error(`delivered to ${String(sent.delivered)} of ${String(streamCount)}`);
    }
    while ((arrivals.get(sent.messageId)?.length ?? 0) < streamCount) {
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    fanOuts.push(Math.max(...(arrivals.get(sent.messageId) ?? [])) - started);
  }
  console.log(
    `push fan-out to ${String(streamCount)} streams on ${String(servers.length)} ` +
      `instance${servers.length > 1 ? 's' : ''}: median ${ms(median(fanOuts))} from send to ` +
      `the last arrival (max ${ms(Math.max(...fanOuts))}; send answered in median ` +
      `${ms(median(sendAnswers))}; 5 sends; target ≤ 1000 ms)`,
  );
  for (const response of responses) response.destroy();

  // One stream: from the send request leaving to the message arriving.
  const solo = new Map<string, number>();
  const soloStream = await stream(
    await device('solo'),
    (id, at) => solo.set(id, at),
    servers.at(-1)?.base ?? base,
  );
  const latencies: number[] = [];
  for (let round = 0; round < sends; round += 1) {
    const started = performance.now();
    const { messageId } = (await post('/send', { topic: 'solo', title: 'One' }, adminKey)) as {
      messageId: string;
    };
    while (!solo.has(messageId)) await new Promise((resolve) => setTimeout(resolve, 0));
    latencies.push((solo.get(messageId) ?? 0) - started);
  }
  const sorted = [...latencies].sort((a, b) => a - b);
  console.log(
    `push send-to-delivery on one stream: median ${ms(median(latencies))}, p95 ` +
      `${ms(sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN)} (${String(sends)} sends)`,
  );
  soloStream.destroy();
} finally {
  for (const instance of servers) instance.stop();
}
