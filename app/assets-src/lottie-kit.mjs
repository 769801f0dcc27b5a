// Building blocks for Lottie (bodymovin 5) JSON: properties, shapes, groups and layers.

const FPS = 30;

const round = (n) => Math.round(n * 100) / 100;
const roundAll = (value) =>
  Array.isArray(value) ? value.map(roundAll) : typeof value === 'number' ? round(value) : value;

export function rgba(hex, alpha = 1) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

export const ease = {
  inOut: { o: [0.42, 0], i: [0.58, 1] },
  out: { o: [0.2, 0], i: [0.2, 1] },
  in: { o: [0.6, 0], i: [0.9, 0.6] },
  linear: { o: [0, 0], i: [1, 1] },
  back: { o: [0.3, 0], i: [0.3, 1.5] },
  hold: 'hold',
};

/** A static or keyframed property; keys are [time, value, easing?] with the easing leading out of that key. */
export function prop(value) {
  if (value && typeof value === 'object' && !Array.isArray(value) && 'a' in value) return value;
  if (!Array.isArray(value) || !Array.isArray(value[0])) return { a: 0, k: roundAll(value) };
  const keys = value;
  return {
    a: 1,
    k: keys.map(([t, v, e = ease.inOut], index) => {
      const s = Array.isArray(v) ? roundAll(v) : [round(v)];
      if (index === keys.length - 1) return { t, s };
      if (e === ease.hold) return { t, s, h: 1 };
      return { t, s, o: { x: [e.o[0]], y: [e.o[1]] }, i: { x: [e.i[0]], y: [e.i[1]] } };
    }),
  };
}

/** A property sampled from f(progress) at `steps` evenly spaced keys over [0, op]. */
export function sampled(op, steps, f, e = ease.linear) {
  const keys = [];
  for (let k = 0; k <= steps; k += 1) keys.push([round((op * k) / steps), f(k / steps), e]);
  return prop(keys);
}

// Shapes.
export const ellipse = (size, position = [0, 0]) => ({
  ty: 'el',
  d: 1,
  p: prop(position),
  s: prop(Array.isArray(size) ? size : [size, size]),
});
export const rect = (size, position = [0, 0], radius = 0) => ({
  ty: 'rc',
  d: 1,
  p: prop(position),
  s: prop(size),
  r: prop(radius),
});
export const star = ({
  points = 5,
  outer,
  inner,
  outerRound = 0,
  innerRound = 0,
  position = [0, 0],
  rotation = 0,
}) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: prop(points),
  p: prop(position),
  r: prop(rotation),
  ir: prop(inner),
  is: prop(innerRound),
  or: prop(outer),
  os: prop(outerRound),
});
export const fill = (color, opacity = 100) => ({
  ty: 'fl',
  c: prop(Array.isArray(color) ? color : rgba(color)),
  o: prop(opacity),
  r: 1,
});
export const stroke = (color, width, opacity = 100) => ({
  ty: 'st',
  c: prop(Array.isArray(color) ? color : rgba(color)),
  o: prop(opacity),
  w: prop(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * A linear (or radial, centred on `start`) gradient fill; colour stops as [offset, hex],
 * optional opacity stops as [offset, 0..1].
 */
export const gradient = (stops, start, end, radial = false, opacities = []) => ({
  ty: 'gf',
  o: prop(100),
  r: 1,
  s: prop(start),
  e: prop(end),
  t: radial ? 2 : 1,
  ...(radial ? { h: prop(0), a: prop(0) } : {}),
  g: {
    p: stops.length,
    k: prop([
      ...stops.flatMap(([offset, hex]) => [offset, ...rgba(hex).slice(0, 3)]),
      ...opacities.flat(),
    ]),
  },
});
/** A soft round glow that fades out to its rim. */
export const glow = (hex, diameter, peak, position = [0, 0]) =>
  group([
    ellipse(diameter, position),
    gradient(
      [
        [0, hex],
        [1, hex],
      ],
      position,
      [position[0] + diameter / 2, position[1]],
      true,
      [
        [0, peak],
        [0.5, peak * 0.55],
        [1, 0],
      ],
    ),
  ]);
export const trim = (start, end, offset = 0) => ({
  ty: 'tm',
  s: prop(start),
  e: prop(end),
  o: prop(offset),
  m: 1,
});

/** Transform of a group or a layer; 2D values, lifted to 3D for layers. */
function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o) };
}

export function group(items, t = {}) {
  return {
    ty: 'gr',
    it: [...items, { ty: 'tr', ...transform(t), sk: prop(0), sa: prop(0) }],
  };
}

/** Parses absolute SVG path data (M L H V C Q Z) into Lottie path shapes, one per subpath. */
export function svgPath(d) {
  const tokens = d.match(/[MLHVCQZ]|-?\d*\.?\d+(?:e-?\d+)?/gi);
  const shapes = [];
  let current = null;
  let x = 0;
  let y = 0;
  let i = 0;
  const num = () => Number(tokens[i++]);
  const closeShape = (closed) => {
    if (!current) return;
    const { v, in: inT, out } = current;
    const n = v.length;
    if (
      closed &&
      n > 1 &&
      Math.abs(v[0][0] - v[n - 1][0]) < 1e-6 &&
      Math.abs(v[0][1] - v[n - 1][1]) < 1e-6
    ) {
      inT[0] = inT[n - 1];
      v.pop();
      inT.pop();
      out.pop();
    }
    shapes.push({
      ty: 'sh',
      d: 1,
      ks: prop({ i: roundAll(inT), o: roundAll(out), v: roundAll(v), c: closed }),
    });
    current = null;
  };
  const lineTo = (nx, ny) => {
    current.v.push([nx, ny]);
    current.in.push([0, 0]);
    current.out.push([0, 0]);
    x = nx;
    y = ny;
  };
  let command = '';
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i])) command = tokens[i++].toUpperCase();
    if (command === 'M') {
      closeShape(false);
      x = num();
      y = num();
      current = { v: [[x, y]], in: [[0, 0]], out: [[0, 0]] };
      command = 'L';
    } else if (command === 'L') lineTo(num(), num());
    else if (command === 'H') lineTo(num(), y);
    else if (command === 'V') lineTo(x, num());
    else if (command === 'C' || command === 'Q') {
      let c1;
      let c2;
      let end;
      if (command === 'C') {
        c1 = [num(), num()];
        c2 = [num(), num()];
        end = [num(), num()];
      } else {
        const q = [num(), num()];
        end = [num(), num()];
        c1 = [x + (2 / 3) * (q[0] - x), y + (2 / 3) * (q[1] - y)];
        c2 = [end[0] + (2 / 3) * (q[0] - end[0]), end[1] + (2 / 3) * (q[1] - end[1])];
      }
      const last = current.v.length - 1;
      current.out[last] = [c1[0] - x, c1[1] - y];
      current.v.push(end);
      current.in.push([c2[0] - end[0], c2[1] - end[1]]);
      current.out.push([0, 0]);
      [x, y] = end;
    } else if (command === 'Z') {
      const start = current.v[0];
      closeShape(true);
      [x, y] = start;
    } else throw new Error(`unsupported path command ${command}`);
  }
  closeShape(false);
  return shapes;
}

/** SVG path data of a circular arc, angles in degrees clockwise from 3 o'clock. */
export function arc(cx, cy, r, from, to) {
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) / 90));
  const delta = ((to - from) / steps) * (Math.PI / 180);
  const k = (4 / 3) * Math.tan(delta / 4);
  const point = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  let a = (from * Math.PI) / 180;
  let [x, y] = point(a);
  let d = `M${round(x)} ${round(y)}`;
  for (let n = 0; n < steps; n += 1) {
    const b = a + delta;
    const [ex, ey] = point(b);
    const c1 = [x - k * r * Math.sin(a), y + k * r * Math.cos(a)];
    const c2 = [ex + k * r * Math.sin(b), ey - k * r * Math.cos(b)];
    d += ` C${c1.map(round).join(' ')} ${c2.map(round).join(' ')} ${round(ex)} ${round(ey)}`;
    a = b;
    [x, y] = [ex, ey];
  }
  return d;
}

let layerIndex = 0;
/** A shape layer; `t` is its transform, `st` its start frame, `ip`/`op` its visible span. */
export function layer(name, shapes, t = {}, { ip, op, st = 0, parent } = {}) {
  layerIndex += 1;
  const k = transform(t);
  const lift = (property, z) =>
    property.a === 0
      ? { a: 0, k: [...property.k, z] }
      : { a: 1, k: property.k.map((key) => ({ ...key, s: [...key.s, z] })) };
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: k.o, r: k.r, p: lift(k.p, 0), a: lift(k.a, 0), s: lift(k.s, 100) },
    ao: 0,
    shapes,
    ip,
    op,
    st,
    bm: 0,
    ...(parent ? { parent } : {}),
  };
}

/** The composition; layers are listed top first, as Lottie draws them. */
export function animation(name, { w, h, op }, layers) {
  const filled = layers.map((l) => ({ ...l, ip: l.ip ?? 0, op: l.op ?? op }));
  return { v: '5.7.4', fr: FPS, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers: filled };
}

/** Resets layer numbering; call before building each animation. */
export function resetLayers() {
  layerIndex = 0;
}

/** Moves every keyframe of a layer by `dt` frames (Lottie keyframe times are composition times). */
function shift(node, dt) {
  if (Array.isArray(node)) return node.map((item) => shift(item, dt));
  if (!node || typeof node !== 'object') return node;
  if (node.a === 1 && Array.isArray(node.k)) {
    return { ...node, k: node.k.map((key) => ({ ...key, t: round(key.t + dt) })) };
  }
  return Object.fromEntries(Object.entries(node).map(([key, value]) => [key, shift(value, dt)]));
}

/**
 * A layer whose own cycle of `cycle` frames starts at `phase` and wraps round the end of the
 * composition, so staggered motions still loop seamlessly: one copy now, one a loop earlier.
 */
export function wrapped(make, { phase, cycle, op }) {
  return [phase, phase - op]
    .map((start) => ({
      ...shift(layer(...make()), start),
      ip: Math.max(0, start),
      op: Math.min(op, start + cycle),
    }))
    .filter((l) => l.op > l.ip);
}
