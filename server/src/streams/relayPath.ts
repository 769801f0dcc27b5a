/** Where the relay's entry for a channel is: what the catalogue serves in its place. */
export function relayPath(id: number, address: string): string {
  let name = 'stream';
  try {
    name = new URL(address).pathname.split('/').pop() || 'stream';
  } catch {
    // The name only lets players tell the format; the relay never reads it.
  }
  return `/streams/relay/${String(id)}/${encodeURIComponent(name)}`;
}
