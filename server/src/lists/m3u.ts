import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

/** One channel of an extended M3U list, as the list gives it. */
export interface M3uEntry {
  /** The line of its #EXTINF, counted from 1. */
  line: number;
  name: string;
  /** Attribute names in lower case (tvg-id, tvg-logo, group-title, …). */
  attributes: Record<string, string>;
  url: string;
  userAgent?: string;
  referrer?: string;
  /** From #EXTGRP, for lists that put the group there instead of group-title. */
  group?: string;
}

/** An entry the reader could not take, with the line it starts on and why. */
export interface M3uProblem {
  line: number;
  reason: string;
}

export type M3uItem = { entry: M3uEntry } | { problem: M3uProblem };

/** Names longer than this are cut: they are display names, and storage stays bounded. */
export const MAX_NAME = 200;
/** Longer lines are no list's entries (a binary file read by mistake): skipped unread. */
const MAX_LINE = 64 * 1024;

interface Pending {
  line: number;
  name: string;
  attributes: Record<string, string>;
  userAgent?: string;
  referrer?: string;
  group?: string;
}

/**
 * The attributes and display name of an #EXTINF line's text after the colon. The name follows the
 * comma that closes the attributes, the first one outside quotes: quoted values may hold commas
 * and spaces, and the name may hold commas (and quotes) of its own.
 */
export function readExtinf(text: string): { attributes: Record<string, string>; name: string } {
  let quoted = false;
  let comma = -1;
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    if (char === '"') quoted = !quoted;
    else if (char === ',' && !quoted) {
      comma = at;
      break;
    }
  }
  if (comma < 0) {
    if (quoted) throw new Error('a quoted value is not closed');
    throw new Error('no display name (no comma)');
  }
  const head = text.slice(0, comma);
  const attributes: Record<string, string> = {};
  const pattern = /([A-Za-z][\w-]*)\s*=\s*(?:"([^"]*)"|([^\s",]*))/g;
  for (const match of head.matchAll(pattern)) {
    const key = (match[1] ?? '').toLowerCase();
    attributes[key] = (match[2] ?? match[3] ?? '').trim();
  }
  return { attributes, name: text.slice(comma + 1).trim() };
}

function cut(name: string): string {
  const points = Array.from(name);
  return points.length <= MAX_NAME ? name : points.slice(0, MAX_NAME).join('').trimEnd();
}

/** The address, when it is one a player can fetch (http or https), else why not. */
function streamAddress(text: string): { url: string } | { reason: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { reason: `unreadable stream address "${text.slice(0, 80)}"` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { reason: `stream address is not http(s) (${url.protocol.replace(':', '')})` };
  }
  return { url: url.href };
}

/**
 * Reads an extended M3U list line by line as it arrives: entries and skipped entries in list
 * order. A byte-order mark and CRLF line ends are taken as they come in real lists.
 */
export async function* readM3u(input: Readable): AsyncGenerator<M3uItem> {
  input.setEncoding('utf8');
  const lines = createInterface({ input, crlfDelay: Infinity });
  let number = 0;
  let pending: Pending | undefined;
  let begun = false;
  for await (const raw of lines) {
    number += 1;
    let text = number === 1 && raw.startsWith('\uFEFF') ? raw.slice(1) : raw;
    if (text.length > MAX_LINE) {
      yield { problem: { line: number, reason: 'line too long' } };
      continue;
    }
    text = text.trim();
    if (text === '') continue;
    if (!begun) {
      // A web page or another file given by mistake would otherwise be skipped line by line.
      if (!/^#EXT(M3U|INF:)/i.test(text)) {
        throw new Error('not an extended M3U list (it does not begin with #EXTM3U)');
      }
      begun = true;
    }
    if (text.startsWith('#')) {
      const upper = text.slice(0, 11).toUpperCase();
      if (upper.startsWith('#EXTINF:')) {
        if (pending !== undefined) {
          yield { problem: { line: pending.line, reason: 'no stream address' } };
        }
        try {
          const { attributes, name } = readExtinf(text.slice('#EXTINF:'.length));
          const shown = name === '' ? (attributes['tvg-name'] ?? '') : name;
          if (shown === '') throw new Error('no display name');
          pending = { line: number, name: cut(shown), attributes };
        } catch (error) {
          pending = undefined;
          yield {
            problem: { line: number, reason: `unreadable #EXTINF: ${(error as Error).message}` },
          };
        }
      } else if (upper.startsWith('#EXTVLCOPT:') && pending !== undefined) {
        const option = text.slice('#EXTVLCOPT:'.length);
        const equals = option.indexOf('=');
        const key = option.slice(0, equals).trim().toLowerCase();
        const value = option.slice(equals + 1).trim();
        if (equals > 0 && value !== '') {
          if (key === 'http-user-agent') pending.userAgent = value;
          else if (key === 'http-referrer' || key === 'http-referer') pending.referrer = value;
        }
      } else if (upper.startsWith('#EXTGRP:') && pending !== undefined) {
        const group = text.slice('#EXTGRP:'.length).trim();
        if (group !== '') pending.group = group;
      }
      continue;
    }
    if (pending === undefined) {
      yield { problem: { line: number, reason: 'stream address without #EXTINF' } };
      continue;
    }
    const address = streamAddress(text);
    const start = pending.line;
    const taken = pending;
    pending = undefined;
    if ('reason' in address) {
      yield { problem: { line: start, reason: address.reason } };
      continue;
    }
    yield { entry: { ...taken, url: address.url } };
  }
  if (pending !== undefined) yield { problem: { line: pending.line, reason: 'no stream address' } };
}
