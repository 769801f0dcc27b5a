/**
 * House-ad animations drawn on request (bodymovin 5 JSON): the ad's words over a coloured strip,
 * with dots sweeping beside them. Without words a strip of dots reads as a broken slot.
 */

const FPS = 30;
const FRAMES = 90;

const still = (k: number | number[]) => ({ a: 0, k });
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

function rgba(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000);
}

/** Where the dots sweep: beside the words on a banner, under them on a taller picture. */
interface Lane {
  y: number;
  from: number;
  to: number;
}

function dot(index: number, lane: Lane, size: number, colour: string) {
  const { y, from, to } = lane;
  const delay = index * 10;
  return {
    ddd: 0,
    ind: index + 2,
    ty: 4,
    nm: `dot ${String(index + 1)}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      p: {
        a: 1,
        k: [
          { t: delay, s: [from, y, 0], ...ease },
          { t: delay + 40, s: [to, y, 0], ...ease },
          { t: FRAMES, s: [from, y, 0] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          { ty: 'el', d: 1, p: still([0, 0]), s: still([size, size]) },
          { ty: 'fl', c: still([...rgba(colour), 1]), o: still(100 - index * 25), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const FONT = { fName: 'LumoraAdBold', fFamily: 'DejaVu Sans, Arial, Helvetica, sans-serif' };

/** The words as a text layer, centred on (x, y), `size` high, white. */
function words(text: string, x: number, y: number, size: number) {
  return {
    ddd: 0,
    ind: 5,
    ty: 5,
    nm: 'words',
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      p: still([x, y + size * 0.35, 0]),
    },
    ao: 0,
    t: {
      d: {
        k: [
          {
            s: {
              s: size,
              f: FONT.fName,
              t: text,
              j: 2,
              tr: 0,
              lh: size * 1.2,
              ls: 0,
              fc: [1, 1, 1],
            },
            t: 0,
          },
        ],
      },
      p: {},
      m: { g: 1, a: still([0, 0]) },
      a: [],
    },
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

export function adAnimation(
  width: number,
  height: number,
  background: string,
  text: string,
): object {
  const wide = width > height * 2;
  const size = Math.round(Math.min(height, width) * (wide ? 0.24 : 0.1));
  const textSize = Math.round(wide ? height * 0.4 : height * 0.12);
  // A banner: words on the left 60 %, dots on the rest; a taller picture: dots under the words.
  const lane: Lane = wide
    ? { y: height / 2, from: width * 0.62 + size, to: width - size }
    : { y: height * 0.68, from: width * 0.2, to: width * 0.8 };
  const textAt = wide ? [width * 0.31, height / 2] : [width / 2, height * 0.42];
  return {
    v: '5.7.0',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: width,
    h: height,
    nm: 'house ad',
    ddd: 0,
    assets: [],
    fonts: { list: [{ ...FONT, fStyle: 'Bold', ascent: 75 }] },
    layers: [
      words(text, textAt[0] ?? 0, textAt[1] ?? 0, textSize),
      ...[0, 1, 2].map((index) => dot(index, lane, size, '#ffffff')),
      {
        ddd: 0,
        ind: 1,
        ty: 1,
        nm: 'background',
        sr: 1,
        ks: {
          o: still(100),
          r: still(0),
          p: still([width / 2, height / 2, 0]),
          a: still([width / 2, height / 2, 0]),
          s: still([100, 100, 100]),
        },
        ao: 0,
        sw: width,
        sh: height,
        sc: background,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
    ],
  };
}
