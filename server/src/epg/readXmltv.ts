import { SaxesParser } from 'saxes';
import { parseXmltvTime } from './xmltvTime.js';

export interface XmltvChannel {
  kind: 'channel';
  id: string;
  displayNames: string[];
}

export interface XmltvTitle {
  lang: string | undefined;
  text: string;
}

export interface XmltvProgramme {
  kind: 'programme';
  channel: string;
  /** Seconds since the epoch. */
  start: number;
  /** Absent when the guide gives none (or one not after the start). */
  stop: number | undefined;
  /** In the guide's order: the first is the programme's title. */
  titles: XmltvTitle[];
  description: string | undefined;
  category: string | undefined;
  episode: string | undefined;
  icon: string | undefined;
}

/** A programme the guide lists but that cannot be used: no channel, no readable start, no title. */
export interface XmltvUnreadable {
  kind: 'unreadable';
  reason: string;
}

export type XmltvItem = XmltvChannel | XmltvProgramme | XmltvUnreadable;

/** The guide is not well-formed XML; names where. */
export class XmltvError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmltvError';
  }
}

/** Named entities HTML writes that guides carry though XML does not define them. */
const HTML_ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  eacute: 'é',
  egrave: 'è',
  agrave: 'à',
  ouml: 'ö',
  uuml: 'ü',
  auml: 'ä',
  szlig: 'ß',
  copy: '©',
  reg: '®',
  hellip: '…',
  ndash: '–',
  mdash: '—',
};

interface Open {
  name: string;
  lang: string | undefined;
  text: string;
}

/**
 * Reads an XMLTV guide as it streams in, one batch of items per chunk of text, so that a guide
 * of hundreds of megabytes never sits in memory whole.
 */
export async function* readXmltv(
  chunks: AsyncIterable<string | Buffer>,
): AsyncGenerator<XmltvItem[], void, undefined> {
  const parser = new SaxesParser({ position: true });
  Object.assign(parser.ENTITIES, HTML_ENTITIES);
  let batch: XmltvItem[] = [];
  let failure: Error | undefined;
  let depth = 0;
  let channel: XmltvChannel | undefined;
  let programme:
    (Omit<XmltvProgramme, 'start' | 'stop'> & { start?: string; stop?: string }) | undefined;
  /** The element directly inside a channel or programme whose text is being gathered. */
  let field: Open | undefined;

  parser.on('error', (error) => {
    failure ??= new XmltvError(`the guide is not well-formed XML: ${error.message}`);
  });
  parser.on('opentag', (tag) => {
    depth += 1;
    const attributes = tag.attributes as Record<string, string>;
    if (depth === 2 && tag.name === 'channel') {
      channel = { kind: 'channel', id: (attributes.id ?? '').trim(), displayNames: [] };
    } else if (depth === 2 && tag.name === 'programme') {
      programme = {
        kind: 'programme',
        channel: (attributes.channel ?? '').trim(),
        start: attributes.start,
        stop: attributes.stop,
        titles: [],
        description: undefined,
        category: undefined,
        episode: undefined,
        icon: undefined,
      };
    } else if (depth === 3 && (channel !== undefined || programme !== undefined)) {
      if (tag.name === 'icon' && programme !== undefined) programme.icon ??= attributes.src;
      field = { name: tag.name, lang: attributes.lang, text: '' };
    }
  });
  const gather = (text: string): void => {
    if (field !== undefined && depth === 3) field.text += text;
  };
  parser.on('text', gather);
  parser.on('cdata', gather);
  parser.on('closetag', () => {
    if (depth === 3 && field !== undefined) {
      const text = field.text.trim();
      if (text !== '') {
        if (channel !== undefined && field.name === 'display-name') channel.displayNames.push(text);
        if (programme !== undefined) {
          if (field.name === 'title') programme.titles.push({ lang: field.lang, text });
          else if (field.name === 'desc') programme.description ??= text;
          else if (field.name === 'category') programme.category ??= text;
          else if (field.name === 'episode-num') programme.episode ??= text;
        }
      }
      field = undefined;
    } else if (depth === 2 && channel !== undefined) {
      if (channel.id !== '') batch.push(channel);
      channel = undefined;
    } else if (depth === 2 && programme !== undefined) {
      batch.push(finished(programme));
      programme = undefined;
    }
    depth -= 1;
  });

  const decoder = new TextDecoder('utf-8');
  for await (const chunk of chunks) {
    parser.write(typeof chunk === 'string' ? chunk : decoder.decode(chunk, { stream: true }));
    if (failure !== undefined) throw failure;
    if (batch.length > 0) {
      yield batch;
      batch = [];
    }
  }
  parser.write(decoder.decode());
  parser.close();
  if (failure !== undefined) throw failure;
  if (batch.length > 0) yield batch;
}

function finished(
  read: Omit<XmltvProgramme, 'start' | 'stop'> & { start?: string; stop?: string },
): XmltvProgramme | XmltvUnreadable {
  if (read.channel === '') return { kind: 'unreadable', reason: 'no channel' };
  const start = read.start === undefined ? undefined : parseXmltvTime(read.start);
  if (start === undefined) return { kind: 'unreadable', reason: 'no readable start' };
  if (read.titles.length === 0) return { kind: 'unreadable', reason: 'no title' };
  const stop = read.stop === undefined ? undefined : parseXmltvTime(read.stop);
  return { ...read, start, stop: stop !== undefined && stop > start ? stop : undefined };
}
