// Just enough ISO BMFF reading and patching to describe ffmpeg's fMP4 tracks and to
// move their fragments along a live timeline.

export class Mp4Error extends Error {}

/**
 * Positions are absolute offsets into the buffer that was parsed, with end exclusive. They hold
 * for another buffer only where the bytes before them have not shifted.
 */
interface Box {
  type: string;
  start: number;
  bodyStart: number;
  end: number;
}

// The extended type of Smooth Streaming's "tfrf" box, which announces the fragments to come.
const TFRF_UUID = Buffer.from('d4807ef2ca3946958e5426cb9e46a79f', 'hex');

/**
 * Walks sibling boxes between start and end without descending into them; callers pass a parent's
 * body range to list its children. A remainder shorter than the 8-byte header is ignored.
 */
function readBoxes(data: Buffer, start = 0, end = data.length): Box[] {
  const boxes: Box[] = [];
  let offset = start;
  while (offset + 8 <= end) {
    let size = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    let header = 8;
    // A 32-bit size of 1 means the real size follows the type as 64 bits, making the header 16
    // bytes; 0 means the box runs to the end of the range.
    if (size === 1) {
      if (offset + 16 > end) throw new Mp4Error(`truncated ${type} header`);
      size = Number(data.readBigUInt64BE(offset + 8));
      header = 16;
    } else if (size === 0) {
      size = end - offset;
    }
    // Requiring at least a header's worth of bytes also guarantees that offset advances, so the
    // loop ends. The upper bound keeps a child from reaching past its parent.
    if (size < header || offset + size > end) throw new Mp4Error(`bad ${type} box size`);
    boxes.push({ type, start: offset, bodyStart: offset + header, end: offset + size });
    offset += size;
  }
  return boxes;
}

/**
 * Without a parent the search covers the top level of the buffer. With several boxes of the same
 * type, the first one wins.
 */
function child(data: Buffer, parent: Box | undefined, type: string): Box | undefined {
  const start = parent ? parent.bodyStart : 0;
  const end = parent ? parent.end : data.length;
  return readBoxes(data, start, end).find((box) => box.type === type);
}

/**
 * Descends one type at a time, starting at the top level because box is still undefined. Since
 * each step takes the first match, moov/trak means the first track only.
 */
function path(data: Buffer, types: string[]): Box {
  let box: Box | undefined;
  for (const type of types) {
    box = child(data, box, type);
    if (!box) throw new Mp4Error(`no ${types.join('/')} box`);
  }
  if (!box) throw new Mp4Error('empty box path');
  return box;
}

export interface InitInfo {
  kind: 'video' | 'audio';
  timescale: number;
  /** RFC 6381 codec string, e.g. avc1.64001f or mp4a.40.2. */
  codecs: string;
  /** Smooth Streaming CodecPrivateData: Annex B SPS and PPS, or the AAC AudioSpecificConfig. */
  codecPrivateData: string;
  /**
   * Set for video only; the sample rate and channel count below are set for audio only.
   */
  width?: number;
  height?: number;
  sampleRate?: number;
  channels?: number;
}

function hex(bytes: Buffer): string {
  return bytes.toString('hex').toUpperCase();
}

function readAvc1(
  data: Buffer,
  entry: Box,
): Pick<InitInfo, 'codecs' | 'codecPrivateData' | 'width' | 'height'> {
  // VisualSampleEntry: 8 bytes of SampleEntry, 16 reserved, then width and height; 78 bytes before child boxes.
  const width = data.readUInt16BE(entry.bodyStart + 24);
  const height = data.readUInt16BE(entry.bodyStart + 26);
  // Child boxes start after the 78 fixed bytes, so parsing from bodyStart itself would read entry
  // fields as box sizes.
  const avcC = readBoxes(data, entry.bodyStart + 78, entry.end).find((box) => box.type === 'avcC');
  if (!avcC) throw new Mp4Error('no avcC box');
  const body = data.subarray(avcC.bodyStart, avcC.end);
  // Bytes 1 to 3 of avcC are profile, compatibility and level: 64 00 1f becomes avc1.64001f.
  const codecs = `avc1.${hex(body.subarray(1, 4)).toLowerCase()}`;
  const parameterSets: Buffer[] = [];
  let offset = 5;
  // Reads length-prefixed parameter sets and advances the shared offset, so the SPS run must be
  // read before the PPS count can be found. With one 10-byte SPS, its length is at 6, its data at
  // 8 to 17, and the PPS count at 18.
  const readSets = (count: number): void => {
    for (let index = 0; index < count; index += 1) {
      const length = body.readUInt16BE(offset);
      parameterSets.push(body.subarray(offset + 2, offset + 2 + length));
      offset += 2 + length;
    }
  };
  // Only the low five bits hold the SPS count; the upper three are reserved. The PPS count further
  // on uses its whole byte.
  const spsCount = (body[offset] ?? 0) & 0x1f;
  offset += 1;
  readSets(spsCount);
  const ppsCount = body[offset] ?? 0;
  offset += 1;
  readSets(ppsCount);
  const startCode = Buffer.from([0, 0, 0, 1]);
  // Each set swaps its two-byte length for a four-byte start code, which is how Annex B separates
  // units.
  const codecPrivateData = hex(Buffer.concat(parameterSets.flatMap((set) => [startCode, set])));
  return { codecs, codecPrivateData, width, height };
}

/**
 * Reads an MPEG-4 descriptor's tag and its variable-length size: up to four bytes of seven bits
 * each, where a set high bit means another byte follows. 81 05 gives (1 << 7) | 5 = 133, and the
 * body then starts three bytes after the tag's offset.
 */
function readDescriptor(
  data: Buffer,
  offset: number,
): { tag: number; bodyStart: number; end: number } {
  const tag = data[offset] ?? 0;
  let length = 0;
  let cursor = offset + 1;
  for (let index = 0; index < 4; index += 1) {
    const byte = data[cursor] ?? 0;
    cursor += 1;
    length = (length << 7) | (byte & 0x7f);
    if ((byte & 0x80) === 0) break;
  }
  return { tag, bodyStart: cursor, end: cursor + length };
}

function readMp4a(
  data: Buffer,
  entry: Box,
): Pick<InitInfo, 'codecs' | 'codecPrivateData' | 'sampleRate' | 'channels'> {
  // AudioSampleEntry: 8 bytes of SampleEntry, 8 reserved, channel count, sample size, 4 reserved, rate 16.16.
  const channels = data.readUInt16BE(entry.bodyStart + 16);
  // The upper 16 bits are the whole hertz. 48000 sets the top bit of the 32-bit field, so a signed
  // shift would turn it negative.
  const sampleRate = data.readUInt32BE(entry.bodyStart + 24) >>> 16;
  const esds = readBoxes(data, entry.bodyStart + 28, entry.end).find((box) => box.type === 'esds');
  if (!esds) throw new Mp4Error('no esds box');
  // ES_Descriptor (after the full-box header): ES_ID, flags, then DecoderConfigDescriptor.
  const es = readDescriptor(data, esds.bodyStart + 4);
  const flags = data[es.bodyStart + 2] ?? 0;
  let cursor = es.bodyStart + 3;
  // The three flags announce optional fields in this order: a two-byte stream dependency, a URL
  // with its own length byte, and a two-byte clock reference. Each must be skipped to land on the
  // next descriptor.
  if (flags & 0x80) cursor += 2;
  if (flags & 0x40) cursor += 1 + (data[cursor] ?? 0);
  if (flags & 0x20) cursor += 2;
  const decoderConfig = readDescriptor(data, cursor);
  const objectType = data[decoderConfig.bodyStart] ?? 0;
  // Thirteen fixed bytes (object type, stream type, buffer size and two bitrates) precede the
  // nested descriptor that holds the AAC configuration.
  const specific = readDescriptor(data, decoderConfig.bodyStart + 13);
  if (objectType !== 0x40 || specific.tag !== 5) throw new Mp4Error('audio is not AAC');
  const config = data.subarray(specific.bodyStart, specific.end);
  // The top five bits of the configuration are the audio object type: 0x12 >> 3 is 2, giving
  // mp4a.40.2.
  const audioObjectType = (config[0] ?? 0) >> 3;
  return {
    codecs: `mp4a.40.${audioObjectType}`,
    codecPrivateData: hex(config),
    sampleRate,
    channels,
  };
}

export function readInit(data: Buffer): InitInfo {
  const mdia = path(data, ['moov', 'trak', 'mdia']);
  const mdhd = child(data, mdia, 'mdhd');
  if (!mdhd) throw new Mp4Error('no mdhd box');
  const version = data[mdhd.bodyStart] ?? 0;
  // Version 1 stores creation and modification times as 64 bits instead of 32, which pushes the
  // timescale from byte 12 to byte 20.
  const timescale = data.readUInt32BE(mdhd.bodyStart + (version === 1 ? 20 : 12));
  const stsd = path(data, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd']);
  // Eight bytes of version, flags and entry count come before the entries. Only the first entry
  // decides the kind of track.
  const [entry] = readBoxes(data, stsd.bodyStart + 8, stsd.end);
  if (entry?.type === 'avc1') return { kind: 'video', timescale, ...readAvc1(data, entry) };
  if (entry?.type === 'mp4a') return { kind: 'audio', timescale, ...readMp4a(data, entry) };
  throw new Mp4Error(`unsupported sample entry ${entry?.type ?? 'none'}`);
}

export interface FragmentInfo {
  decodeTime: number;
  duration: number;
}

/** The fragment's start, length and sample count, times in its track's timescale. */
export function readFragment(data: Buffer): FragmentInfo & { samples: number } {
  const traf = path(data, ['moof', 'traf']);
  const tfhd = child(data, traf, 'tfhd');
  const tfdt = child(data, traf, 'tfdt');
  const trun = child(data, traf, 'trun');
  if (!tfhd || !tfdt || !trun) throw new Mp4Error('fragment lacks tfhd, tfdt or trun');
  const decodeTime =
    data[tfdt.bodyStart] === 1
      ? Number(data.readBigUInt64BE(tfdt.bodyStart + 4))
      : data.readUInt32BE(tfdt.bodyStart + 4);

  const tfhdFlags = data.readUInt32BE(tfhd.bodyStart) & 0xffffff;
  // Skips flags and track ID, then the optional base data offset (8 bytes) and sample description
  // index (4 bytes), because optional tfhd fields are packed with no gaps.
  let cursor = tfhd.bodyStart + 8;
  if (tfhdFlags & 0x1) cursor += 8;
  if (tfhdFlags & 0x2) cursor += 4;
  const defaultDuration = tfhdFlags & 0x8 ? data.readUInt32BE(cursor) : undefined;

  const trunFlags = data.readUInt32BE(trun.bodyStart) & 0xffffff;
  const count = data.readUInt32BE(trun.bodyStart + 4);
  let duration = 0;
  if (trunFlags & 0x100) {
    cursor = trun.bodyStart + 8 + (trunFlags & 0x1 ? 4 : 0) + (trunFlags & 0x4 ? 4 : 0);
    // Each sample record holds four bytes for every flag present among duration, size, flags and
    // composition offset. Duration comes first, so with 0x100 and 0x200 set the durations sit 8
    // bytes apart.
    const stride = [0x100, 0x200, 0x400, 0x800].filter((flag) => trunFlags & flag).length * 4;
    for (let index = 0; index < count; index += 1)
      duration += data.readUInt32BE(cursor + index * stride);
  } else if (defaultDuration !== undefined) {
    duration = defaultDuration * count;
  } else {
    throw new Mp4Error('fragment has no sample durations');
  }
  return { decodeTime, duration, samples: count };
}

/** Keeps only the boxes a player needs: segment indexes would name the original times. */
export function stripSegmentIndex(data: Buffer): Buffer {
  // Only top-level boxes are filtered; the rest are copied byte for byte in their order. Data
  // offsets counted from moof survive the loss of a sidx that stood before it.
  return Buffer.concat(
    readBoxes(data)
      .filter((box) => box.type !== 'sidx')
      .map((box) => data.subarray(box.start, box.end)),
  );
}

/** A copy of the fragment starting at decodeTime (in its track's timescale). */
export function withDecodeTime(data: Buffer, decodeTime: number): Buffer {
  const copy = Buffer.from(data);
  const tfdt = path(copy, ['moof', 'traf', 'tfdt']);
  // A version 0 box has just four bytes for the time, so the eight-byte write below would spill
  // into whatever follows it.
  if (copy[tfdt.bodyStart] !== 1) throw new Mp4Error('tfdt must be 64-bit');
  // BigInt throws on a fractional number and the write throws on a negative one, so decodeTime
  // must be a whole, non-negative tick count.
  copy.writeBigUInt64BE(BigInt(decodeTime), tfdt.bodyStart + 4);
  return copy;
}

/**
 * A copy of the fragment announcing the fragments that follow it, as a Smooth Streaming live
 * server does: a tfrf box at the end of traf, with moof's sizes and the sample data offset moved.
 */
export function withLookahead(data: Buffer, next: FragmentInfo[]): Buffer {
  const moof = path(data, ['moof']);
  const traf = path(data, ['moof', 'traf']);
  const tfhd = child(data, traf, 'tfhd');
  const trun = child(data, traf, 'trun');
  if (!tfhd || !trun) throw new Mp4Error('fragment lacks tfhd or trun');

  // Header, UUID, version with flags, count, then 16 bytes per entry. An empty list still yields a
  // 29-byte box with a count of 0, and more than 255 entries make the one-byte count throw.
  const tfrf = Buffer.alloc(8 + 16 + 4 + 1 + next.length * 16);
  tfrf.writeUInt32BE(tfrf.length, 0);
  tfrf.write('uuid', 4, 'latin1');
  TFRF_UUID.copy(tfrf, 8);
  // Version 1 with no flags, matching the 64-bit time and duration written for each entry.
  tfrf.writeUInt32BE(0x01000000, 24);
  tfrf.writeUInt8(next.length, 28);
  next.forEach((fragment, index) => {
    tfrf.writeBigUInt64BE(BigInt(fragment.decodeTime), 29 + index * 16);
    tfrf.writeBigUInt64BE(BigInt(fragment.duration), 37 + index * 16);
  });

  // Inserting at traf.end leaves everything before it in place, so the positions found in data for
  // moof, traf, tfhd and trun still fit the copy.
  const copy = Buffer.concat([data.subarray(0, traf.end), tfrf, data.subarray(traf.end)]);
  copy.writeUInt32BE(moof.end - moof.start + tfrf.length, moof.start);
  copy.writeUInt32BE(traf.end - traf.start + tfrf.length, traf.start);
  const trunFlags = copy.readUInt32BE(trun.bodyStart) & 0xffffff;
  const tfhdFlags = copy.readUInt32BE(tfhd.bodyStart) & 0xffffff;
  // Offsets counted from moof move with moof's end; an explicit base offset would move too.
  if (trunFlags & 0x1 && !(tfhdFlags & 0x1)) {
    const offset = trun.bodyStart + 8;
    // The sample data now lies further from moof's start by the size of the new box: with one
    // entry, an offset of 200 becomes 245. The field is signed, hence the Int32 calls.
    copy.writeInt32BE(copy.readInt32BE(offset) + tfrf.length, offset);
  }
  return copy;
}

/** Reads back a fragment's lookahead entries; used to check what withLookahead wrote. */
export function readLookahead(data: Buffer): FragmentInfo[] {
  const traf = path(data, ['moof', 'traf']);
  // Other uuid boxes may sit in traf, so the 16-byte extended type is compared as well as the box
  // type.
  const box = readBoxes(data, traf.bodyStart, traf.end).find(
    (candidate) =>
      candidate.type === 'uuid' &&
      data.subarray(candidate.bodyStart, candidate.bodyStart + 16).equals(TFRF_UUID),
  );
  if (!box) return [];
  // Body offsets are 8 less than those used when writing, which counted the box header: the count
  // at 28 is read at 20, and the first entry at 29 is read at 21.
  const count = data[box.bodyStart + 20] ?? 0;
  return Array.from({ length: count }, (_, index) => ({
    decodeTime: Number(data.readBigUInt64BE(box.bodyStart + 21 + index * 16)),
    duration: Number(data.readBigUInt64BE(box.bodyStart + 29 + index * 16)),
  }));
}

/** The bytes trun's data offset points at, as long as its samples are; used to check patched fragments. */
export function readSampleData(data: Buffer): Buffer {
  const moof = path(data, ['moof']);
  const traf = path(data, ['moof', 'traf']);
  const tfhd = child(data, traf, 'tfhd');
  const trun = child(data, traf, 'trun');
  if (!tfhd || !trun) throw new Mp4Error('fragment lacks tfhd or trun');
  const trunFlags = data.readUInt32BE(trun.bodyStart) & 0xffffff;
  if (!(trunFlags & 0x1)) throw new Mp4Error('trun has no data offset');
  const count = data.readUInt32BE(trun.bodyStart + 4);
  const tfhdFlags = data.readUInt32BE(tfhd.bodyStart) & 0xffffff;
  let defaultSize = 0;
  let cursor =
    tfhd.bodyStart +
    8 +
    (tfhdFlags & 0x1 ? 8 : 0) +
    (tfhdFlags & 0x2 ? 4 : 0) +
    (tfhdFlags & 0x8 ? 4 : 0);
  if (tfhdFlags & 0x10) defaultSize = data.readUInt32BE(cursor);
  let size = defaultSize * count;
  // Sizes listed per sample take the place of the default size from tfhd.
  if (trunFlags & 0x200) {
    cursor = trun.bodyStart + 8 + 4 + (trunFlags & 0x4 ? 4 : 0);
    const fields = [0x100, 0x200, 0x400, 0x800].filter((flag) => trunFlags & flag);
    // The size's place in a record depends on whether durations precede it. With durations, sizes
    // and flags present it is 1 of 3, so sample 2's size lies (2 * 3 + 1) * 4 = 28 bytes in.
    const sizeField = fields.indexOf(0x200);
    size = 0;
    for (let index = 0; index < count; index += 1)
      size += data.readUInt32BE(cursor + (index * fields.length + sizeField) * 4);
  }
  const start = moof.start + data.readInt32BE(trun.bodyStart + 8);
  // The result is a view on data, not a copy, so later writes to data show through it.
  return data.subarray(start, start + size);
}
