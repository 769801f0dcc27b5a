// Lumora's animations, written to app/assets/lottie/. Run: node app/assets-src/lottie.mjs
// Every animation loops seamlessly: its last frame matches its first.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  animation,
  arc,
  ease,
  ellipse,
  fill,
  glow,
  gradient,
  group,
  layer,
  prop,
  rect,
  resetLayers,
  sampled,
  star,
  stroke,
  svgPath,
  trim,
  wrapped,
} from './lottie-kit.mjs';

/**
 * Colours have to be six-digit hex with a leading #, because rgba in the kit reads them as one
 * 24-bit number.
 */
const c = {
  blue: '#2196F3',
  blueLight: '#64B5F6',
  bluePale: '#BBDEFB',
  blueMist: '#E3F2FD',
  blueDeep: '#1565C0',
  indigo: '#3949AB',
  navy: '#0D1B3E',
  violet: '#7E57C2',
  amber: '#FFC107',
  amberLight: '#FFE082',
  orange: '#FF9800',
  orangeDeep: '#FF7043',
  pink: '#EC407A',
  pinkLight: '#FF80AB',
  red: '#E53935',
  green: '#66BB6A',
  sky: '#29B6F6',
  white: '#FFFFFF',
};

/**
 * The outline is built around the origin, from -9 to 9 across and -8.2 to 8.3 down, so scaling
 * grows it about its middle. It keeps to the absolute commands that svgPath understands.
 */
const heartD =
  'M0 8.3 C-4.5 5 -9 1.5 -9 -3 C-9 -6 -6.7 -8.2 -4 -8.2 C-2.3 -8.2 -0.9 -7.3 0 -5.9 C0.9 -7.3 2.3 -8.2 4 -8.2 C6.7 -8.2 9 -6 9 -3 C9 1.5 4.5 5 0 8.3 Z';
const sparkleD = (r) => {
  // Control points lie 0.4 * k from both axes, which is under a tenth of r, so the sides bend
  // deeply inwards and leave four thin points.
  const k = r * 0.24;
  return `M0 ${-r} Q${k * 0.4} ${-k * 0.4} ${r} 0 Q${k * 0.4} ${k * 0.4} 0 ${r} Q${-k * 0.4} ${k * 0.4} ${-r} 0 Q${-k * 0.4} ${-k * 0.4} 0 ${-r} Z`;
};
/**
 * Shape first, paint second, since a Lottie fill colours the shapes listed before it in its group.
 * The gradient runs from tip height to the same distance below, so it follows the star's size.
 */
const goldStar = (outer, inner) => [
  star({ outer, inner, outerRound: 6, innerRound: 4 }),
  gradient(
    [
      [0, c.amberLight],
      [0.5, c.amber],
      [1, '#FF8F00'],
    ],
    [0, -outer],
    [0, outer],
  ),
];

/** A twinkle: a small four-point star that grows and fades once per `cycle`. */
function twinkles(points, op, color = c.amber) {
  // Each point is [x, y, r, phase], with the phase being the frame at which it appears. The scale
  // is 0 at both ends of the 24 frames, so a twinkle enters and leaves without a jump. wrapped
  // would split one that crosses the end of the loop.
  return points.flatMap(([x, y, r, phase]) =>
    wrapped(
      () => [
        'twinkle',
        [group([...svgPath(sparkleD(r)), fill(color)])],
        {
          p: [x, y],
          s: [
            [0, [0, 0], ease.out],
            [12, [110, 110]],
            [24, [0, 0]],
          ],
          r: [
            [0, 0],
            [24, 90],
          ],
        },
      ],
      { phase, cycle: 24, op },
    ),
  );
}

function loading() {
  // The kit plays 30 frames a second, so 60 frames make a loop of two seconds.
  const op = 60;
  // The trim shows 10 percent of the circle, stretches to 42 at half time and shrinks back, while
  // its offset advances by a full 360 degrees. Starting offsets of 180 and 0 keep the amber and
  // blue arcs opposite each other.
  const arcGroup = (color, offset) =>
    group([
      ellipse(128),
      stroke(color, 14),
      trim(
        0,
        [
          [0, 10],
          [30, 42],
          [60, 10],
        ],
        [
          [0, offset],
          [60, offset + 360],
        ],
      ),
    ]);
  // The layer's own turn of 360 degrees adds to the turn of the trim offset. Both are whole turns,
  // which is what brings the arcs back to their start at frame 60. The faint track is listed last
  // and so lies underneath.
  return animation('loading', { w: 200, h: 200, op }, [
    layer('arcs', [arcGroup(c.amber, 180), arcGroup(c.blue, 0)], {
      p: [100, 100],
      r: [
        [0, 0, ease.linear],
        [60, 360],
      ],
    }),
    layer('track', [group([ellipse(128), stroke(c.blue, 14, 14)])], { p: [100, 100] }),
  ]);
}

function live() {
  const op = 60;
  // Drawn as strokes in canvas coordinates, because the letters layer has no transform. The last
  // letter takes two subpaths, a bracket and its middle bar.
  const letters =
    'M33.3 12 V28 H41.3 M46.3 12 V28 M51.3 12 L56.8 28 L62.3 12 M74.8 12 H67.3 V28 H74.8 M67.3 20 H73.3';
  // One ring growing from 10 to 26 in 29 frames. The hold on the last key stops it from visibly
  // shrinking back: it keeps 26 until the next key, one frame later, sets it to 10.
  const pulse = (from) => [
    [from, [10, 10], ease.out],
    [from + 29, [26, 26], ease.hold],
  ];
  // The ring's opacity uses the same frames as its size. It reaches 0 at 29 and 59, exactly where
  // the size is about to snap back, so the reset is never seen. Changing the timing of one means
  // changing the other. The closing keys at 60 repeat the values of frame 0.
  return animation('live', { w: 90, h: 40, op }, [
    layer('letters', [group([...svgPath(letters), stroke(c.white, 3.6)])]),
    layer('dot', [group([ellipse(11), fill(c.white)])], {
      p: [19, 20],
      s: [
        [0, [100, 100]],
        [15, [72, 72]],
        [30, [100, 100]],
        [45, [72, 72]],
        [60, [100, 100]],
      ],
    }),
    layer(
      'ring',
      [
        group([
          {
            ...ellipse([10, 10]),
            s: prop([...pulse(0), ...pulse(30), [60, [10, 10]]]),
          },
          stroke(c.white, 2),
        ]),
      ],
      {
        p: [19, 20],
        o: [
          [0, 85, ease.out],
          [29, 0, ease.hold],
          [30, 85, ease.out],
          [59, 0, ease.hold],
          [60, 85],
        ],
      },
    ),
    layer('badge', [
      group([
        rect([86, 36], [45, 20], 18),
        gradient(
          [
            [0, '#FF5A5A'],
            [1, '#D50000'],
          ],
          [45, 2],
          [45, 38],
        ),
      ]),
    ]),
  ]);
}

function playing() {
  const op = 60;
  // One row per bar, with seven heights set 10 frames apart from 0 to 60. The first and last
  // height in a row have to be equal or the bar would jump when the loop restarts.
  const heights = [
    [24, 62, 36, 76, 30, 58, 24],
    [60, 30, 76, 44, 68, 32, 60],
    [40, 74, 28, 60, 80, 36, 40],
    [70, 40, 56, 26, 62, 48, 70],
  ];
  const bottom = 90;
  return animation('playing', { w: 100, h: 100, op }, [
    layer(
      'bars',
      heights.map((hs, n) => {
        // Centres at 17, 39, 61 and 83, evenly placed about the middle at 50.
        const x = 17 + n * 22;
        // Size and position are both built from this one list, so they share times and easing. If
        // they didn't, the foot of the bar would drift between keys.
        const keys = (f) => hs.map((h, k) => [k * 10, f(h)]);
        // A Lottie rectangle grows from its centre, so the centre has to move as the height
        // changes: height 62 puts it at 90 - 31 = 59 and the foot stays on 90. The gradient is
        // fixed to the canvas from 10 to 90, so a taller bar reaches into the lighter blue.
        return group([
          {
            ...rect([14, 20], [x, 80], 5),
            s: prop(keys((h) => [14, h])),
            p: prop(keys((h) => [x, bottom - h / 2])),
          },
          gradient(
            [
              [0, c.blueLight],
              [1, c.blue],
            ],
            [0, 10],
            [0, bottom],
          ),
        ]);
      }),
    ),
  ]);
}

function magnifier({ color = c.orange, ring = c.blue, question = false } = {}) {
  // Groups are listed front to back, with the lens centre at the origin. The handle is drawn
  // straight down and turned by -45 degrees about that centre, which swings it to the lower right;
  // its upper end is hidden under the ring. The question mark is always present and only made
  // transparent, so both variants have the same structure.
  return [
    group(
      [...svgPath('M0 -7 Q0 -12 5 -12 Q10 -12 10 -7 Q10 -4 5 -2 V1'), stroke(c.blueDeep, 3.6)],
      { p: [-5, 1], o: question ? 100 : 0 },
    ),
    group([ellipse(4, [0, 8]), fill(c.blueDeep)], { p: [0, 0], o: question ? 100 : 0 }),
    group([...svgPath(arc(0, 0, 15, 200, 260)), stroke(c.white, 4, 80)]),
    group([ellipse(44), stroke(ring, 7)]),
    group([ellipse(44), fill(c.blueMist, 70)]),
    group([rect([11, 30], [0, 38], 5.5), fill(color)], { p: [0, 0], r: -45, a: [0, 0] }),
    group([rect([7, 10], [0, 25], 2), fill(ring)], { r: -45 }),
  ];
}

function notFound() {
  const op = 90;
  // Each entry is [x, y, width] of a text line on the screen.
  const screenLines = [
    [28, 74, 44],
    [28, 88, 60],
    [28, 102, 36],
  ];
  // The magnifier passes three points and returns to the first at frame 90. Each line dims 15
  // frames after the one above, at 20, 35 and 50, and all are back at full strength by 80. Their
  // centres are set to x + 44 + w / 2, which gives every line the same left edge at 72. The screen
  // panel comes before the larger frame in the monitor, leaving a border of 6.
  return animation('not_found', { w: 200, h: 200, op }, [
    layer('magnifier', magnifier({ question: true }), {
      p: [
        [0, [78, 86]],
        [30, [128, 76]],
        [60, [112, 118]],
        [90, [78, 86]],
      ],
      r: [
        [0, -6],
        [30, 8],
        [60, 0],
        [90, -6],
      ],
    }),
    layer(
      'lines',
      screenLines.map(([x, y, w], n) =>
        group([rect([w, 7], [x + 44 + w / 2, y], 3.5), fill(c.bluePale)], {
          o: [
            [0, 100],
            [20 + n * 15, 40],
            [50 + n * 15, 100],
            [90, 100],
          ],
        }),
      ),
    ),
    layer('monitor', [
      group([rect([124, 86], [100, 90], 8), fill(c.blueMist)]),
      group([
        rect([136, 98], [100, 90], 13),
        gradient(
          [
            [0, c.blueLight],
            [1, c.blueDeep],
          ],
          [40, 40],
          [160, 140],
        ),
      ]),
      group([rect([16, 18], [100, 146], 2), fill(c.blueDeep)]),
      group([rect([66, 9], [100, 158], 4.5), fill(c.blue)]),
    ]),
    layer('backdrop', [group([ellipse(184, [100, 100]), fill(c.blue, 10)])]),
  ]);
}

function search() {
  const op = 90;
  const centre = [104, 98];
  // Progress from 0 to 1 goes once round an ellipse 26 wide and 18 high from the centre: 0 gives
  // (130, 98), 0.25 gives (104, 116), and 1 is back at the start.
  const orbit = (p) => {
    const a = p * Math.PI * 2;
    return [centre[0] + 26 * Math.cos(a), centre[1] + 18 * Math.sin(a)];
  };
  // The blue rectangle is 2 units larger on each side and lies behind the white one, so it shows
  // as a thin border. Both text bars start at x = -22: a width of 60 is centred on 8, and the
  // second bar of 36 is centred on -4.
  const card = (y, w) =>
    group(
      [
        group([ellipse(14, [-36, 0]), fill(c.blueLight)]),
        group([rect([w, 6], [-22 + w / 2, -4], 3), fill(c.bluePale)]),
        group([rect([w * 0.6, 5], [-22 + (w * 0.6) / 2, 6], 2.5), fill(c.bluePale)]),
        group([rect([96, 30], [0, 0], 9), fill(c.white)]),
        group([rect([100, 34], [0, 0], 11), fill(c.blue, 25)]),
      ],
      { p: [100, y] },
    );
  // Sampling turns the orbit into 24 short straight moves of 3.75 frames each. The tilt is a full
  // sine wave of 10 degrees either way, so it too ends where it began. The twinkles start 30
  // frames apart and last 24, so no two are visible together.
  return animation('search', { w: 200, h: 200, op }, [
    ...twinkles(
      [
        [160, 44, 11, 0],
        [38, 56, 8, 30],
        [164, 152, 9, 60],
      ],
      op,
    ),
    layer('magnifier', magnifier(), {
      p: sampled(op, 24, orbit),
      r: sampled(op, 12, (p) => 10 * Math.sin(p * Math.PI * 2)),
      s: [100, 100],
    }),
    layer('cards', [card(62, 60), card(100, 50), card(138, 56)]),
    layer('backdrop', [group([ellipse(176, [100, 100]), fill(c.blue, 10)])]),
  ]);
}

function hearts() {
  const op = 90;
  // Matched to flights by index, so every flight needs a colour here; fill can't parse a missing
  // one.
  const palette = [c.pink, c.pinkLight, c.red, '#FF4081', c.orangeDeep, c.pink, '#F06292'];
  // Each entry is [x, start frame, size, cycle]. Cycles have to stay within op, because wrapped
  // makes only two copies and a longer flight would need a third.
  const flights = [
    [60, 0, 1.6, 70],
    [140, 12, 1.3, 76],
    [100, 26, 2.0, 80],
    [34, 40, 1.1, 66],
    [168, 52, 1.2, 70],
    [82, 62, 1.0, 64],
    [124, 76, 1.5, 78],
  ];
  // Flights that run past frame 90 continue at the start of the loop. The heart with phase 40 and
  // cycle 66 shows its first 50 frames from 40 to 90, and its second copy, started at -50, shows
  // the remaining 16 from frame 0. Key times inside the flight are relative to its own start;
  // wrapped shifts them. Opacity is 0 at both ends of a flight, which hides its appearance and
  // removal.
  return animation('hearts', { w: 200, h: 200, op }, [
    ...flights.flatMap(([x, phase, size, cycle], n) =>
      wrapped(
        () => [
          'heart',
          [group([...svgPath(heartD), fill(palette[n])])],
          {
            p: [
              [0, [x, 206], ease.linear],
              [cycle * 0.33, [x + 10, 150], ease.linear],
              [cycle * 0.66, [x - 8, 96], ease.linear],
              [cycle, [x + 6, 44]],
            ],
            s: [
              [0, [size * 40, size * 40], ease.out],
              [cycle * 0.25, [size * 100, size * 100]],
              [cycle, [size * 110, size * 110]],
            ],
            r: [
              [0, -12],
              [cycle * 0.5, 12],
              [cycle, -8],
            ],
            o: [
              [0, 0],
              [cycle * 0.15, 100],
              [cycle * 0.6, 100],
              [cycle, 0],
            ],
          },
        ],
        { phase, cycle, op },
      ),
    ),
  ]);
}

function person(color) {
  // Head and shoulders around the origin, about 18 wide and 20 high, small enough for the discs of
  // 36 and 50 placed behind them.
  return [
    group([ellipse(10, [0, -5]), fill(color)]),
    group([...svgPath('M-9 10 C-9 3 -5 1 0 1 C5 1 9 3 9 10 Z'), fill(color)]),
  ];
}

function shareToFriends() {
  const op = 90;
  const colors = [c.amber, c.pink, c.green, c.orangeDeep, c.sky];
  const radius = 66;
  const nodes = colors.map((color, n) => {
    // Starts at the top and goes clockwise in steps of 72 degrees, which closes the circle for
    // five colours; another number of colours needs another step. The second node lies at -18
    // degrees, about (162.8, 79.6).
    const a = ((-90 + n * 72) * Math.PI) / 180;
    // The phase is when the node's signal leaves the hub, 12 frames after the one before.
    return { color, x: 100 + radius * Math.cos(a), y: 100 + radius * Math.sin(a), phase: n * 12 };
  });
  // Frames a signal needs from hub to node. The node's bump starts at phase + travel, so the two
  // stay in step when this changes. The last node starts at 48, is reached at 70 and is at rest
  // again by 86. Larger values would push its keys past the closing key at 90.
  const travel = 22;
  // Signals are listed after the nodes and the hub, so they emerge from under the hub and slip
  // beneath their node. The links lie below everything: one group of spokes from the centre and
  // one closed outline through all nodes.
  return animation('share_to_friends', { w: 200, h: 200, op }, [
    ...nodes.map((node) =>
      layer('node', [...person(c.white), group([ellipse(36), fill(node.color)])], {
        p: [node.x, node.y],
        s: [
          [0, [100, 100]],
          [node.phase + travel, [100, 100], ease.out],
          [node.phase + travel + 8, [122, 122]],
          [node.phase + travel + 16, [100, 100]],
          [op, [100, 100]],
        ],
      }),
    ),
    layer(
      'hub',
      [
        ...person(c.white),
        group([
          ellipse(50),
          gradient(
            [
              [0, c.blueLight],
              [1, c.blueDeep],
            ],
            [-25, -25],
            [25, 25],
          ),
        ]),
      ],
      {
        p: [100, 100],
        s: [
          [0, [100, 100]],
          [45, [106, 106]],
          [90, [100, 100]],
        ],
      },
    ),
    ...nodes.flatMap((node) =>
      wrapped(
        () => [
          'signal',
          [group([ellipse(10), fill(node.color)])],
          {
            p: [
              [0, [100, 100]],
              [travel, [node.x, node.y]],
            ],
            o: [
              [0, 0],
              [6, 100],
              [travel - 4, 100],
              [travel, 0],
            ],
          },
        ],
        { phase: node.phase, cycle: travel, op },
      ),
    ),
    layer('links', [
      group([
        ...nodes.flatMap((node) => svgPath(`M100 100 L${node.x} ${node.y}`)),
        stroke(c.blueLight, 3.5, 80),
      ]),
      group([
        ...svgPath(nodes.map((node, n) => `${n ? 'L' : 'M'}${node.x} ${node.y}`).join(' ') + ' Z'),
        stroke(c.blueLight, 2.5, 35),
      ]),
    ]),
  ]);
}

function burst(count, from, to, startFrame, colors, width) {
  // Rays are laid out around (100, 100) in layer coordinates, not around the origin, so a layer
  // that wants them elsewhere has to shift or anchor them accordingly.
  return group(
    Array.from({ length: count }, (_, n) => {
      // The first ray points straight up; eight rays stand 45 degrees apart.
      const a = (n * 360) / count - 90;
      const rad = (a * Math.PI) / 180;
      const p = (r) => `${100 + r * Math.cos(rad)} ${100 + r * Math.sin(rad)}`;
      // The trim's end moves first and its start follows 6 frames later, so a dash shoots outwards
      // and is eaten up from behind. With startFrame 10 the end runs from 10 to 22 and the start
      // from 16 to 30. Before and after that both are equal, so nothing is drawn at either end of
      // the loop. startFrame has to be above 0 to keep the key times rising.
      return group([
        ...svgPath(`M${p(from)} L${p(to)}`),
        stroke(colors[n % colors.length], width),
        trim(
          [
            [0, 0, ease.hold],
            [startFrame + 6, 0, ease.out],
            [startFrame + 20, 100],
          ],
          [
            [0, 0, ease.hold],
            [startFrame, 0, ease.out],
            [startFrame + 12, 100],
          ],
        ),
      ]);
    }),
  );
}

function pop(startFrame) {
  // A squeeze to 84, an overshoot to 116 and two smaller corrections before rest at 100, the value
  // it began with. startFrame has to be above 0, and startFrame + 28 has to fit into the loop.
  return [
    [0, [100, 100]],
    [startFrame, [84, 84], ease.out],
    [startFrame + 8, [116, 116]],
    [startFrame + 16, [96, 96]],
    [startFrame + 22, [101, 101]],
    [startFrame + 28, [100, 100]],
  ];
}

function rate() {
  const op = 60;
  // The star turns on (100, 104), so the rays, built around (100, 100), are moved down by 4. The
  // sparks use (100, 100) as anchor because they are also rotated: 22.5 degrees is half the
  // spacing of the rays, which puts each spark between two of them. Star, rays and sparks are all
  // finished by frame 34, and the rest of the loop is a pause in which only the glow fades back.
  return animation('rate', { w: 200, h: 200, op }, [
    layer('star', [group([...goldStar(58, 27)])], {
      p: [100, 104],
      s: pop(4),
      r: [
        [0, 0],
        [12, -8],
        [22, 4],
        [32, 0],
      ],
    }),
    layer('rays', [burst(8, 66, 92, 10, [c.amber, c.orangeDeep], 6)], { p: [0, 4] }),
    layer('sparks', [burst(8, 54, 80, 14, [c.pinkLight, c.sky], 4)], {
      p: [100, 104],
      r: 22.5,
      a: [100, 100],
    }),
    layer('glow', [glow(c.amber, 190, 0.45)], {
      p: [100, 104],
      s: [
        [0, [90, 90]],
        [14, [104, 104]],
        [60, [90, 90]],
      ],
    }),
  ]);
}

function starPop() {
  const op = 60;
  // The pop, the tilt and the glow all peak at frame 14, because pop(6) overshoots 8 frames after
  // its start. The white twinkle is listed first so that it flashes on top of the star, from frame
  // 16 to 40.
  return animation('star', { w: 100, h: 100, op }, [
    ...twinkles([[38, 42, 8, 16]], op, c.white),
    layer('star', [group([...goldStar(34, 15.5)])], {
      p: [50, 53],
      s: pop(6),
      r: [
        [0, 0],
        [14, 10],
        [26, -3],
        [34, 0],
      ],
    }),
    layer('glow', [glow(c.amber, 100, 0.35)], {
      p: [50, 53],
      o: [
        [0, 0],
        [14, 100],
        [40, 0],
        [60, 0],
      ],
    }),
  ]);
}

function update() {
  const op = 60;
  // An arc of radius 74 around (100, 100) with an arrowhead at its clockwise end; angles are in
  // degrees.
  const arrowArc = (from, to) => {
    const end = (to * Math.PI) / 180;
    const tip = [100 + 74 * Math.cos(end), 100 + 74 * Math.sin(end)];
    // The direction of travel at the end of the arc, for increasing angles, which is clockwise on
    // screen. Together with the outward normal it gives the head its own pair of axes.
    const dir = [-Math.sin(end), Math.cos(end)];
    const normal = [Math.cos(end), Math.sin(end)];
    // One corner lies 12 units ahead and two lie 4 behind, 12 to either side. For to = 150 the arc
    // point is (35.9, 137) and the front corner (29.9, 126.6).
    const head = [
      [tip[0] + dir[0] * 12, tip[1] + dir[1] * 12],
      [tip[0] - dir[0] * 4 + normal[0] * 12, tip[1] - dir[1] * 4 + normal[1] * 12],
      [tip[0] - dir[0] * 4 - normal[0] * 12, tip[1] - dir[1] * 4 - normal[1] * 12],
    ];
    // The stroke ends 2 degrees early, about 2.6 units, so that its round cap stays within the
    // arrowhead and doesn't blunt it.
    return [
      group([...svgPath(arc(100, 100, 74, from, to - 2)), stroke(c.orange, 10)]),
      group([
        ...svgPath(`M${head[0].join(' ')} L${head[1].join(' ')} L${head[2].join(' ')} Z`),
        fill(c.orange),
        stroke(c.orange, 4),
      ]),
    ];
  };
  // The ring turns only 180 degrees per loop. That is enough because its two arrows are identical
  // and stand exactly half a turn apart, 200 to 330 and 20 to 150, so each ends where the other
  // began. Different colours or angles would need a full turn. The arrow in the tile dips twice in
  // the same time.
  return animation('update', { w: 200, h: 200, op }, [
    layer(
      'arrow',
      [
        group([...svgPath('M0 -22 V8 M-13 -4 L0 9 L13 -4'), stroke(c.white, 8)], {
          p: [
            [0, [0, 0]],
            [15, [0, 6]],
            [30, [0, 0]],
            [45, [0, 6]],
            [60, [0, 0]],
          ],
        }),
        group([...svgPath('M-20 14 V20 H20 V14'), stroke(c.white, 7, 85)]),
      ],
      { p: [100, 98] },
    ),
    layer(
      'tile',
      [
        group([
          rect([84, 84], [0, 0], 22),
          gradient(
            [
              [0, c.blueLight],
              [1, c.blueDeep],
            ],
            [-42, -42],
            [42, 42],
          ),
        ]),
      ],
      {
        p: [100, 100],
        s: [
          [0, [100, 100]],
          [30, [104, 104]],
          [60, [100, 100]],
        ],
      },
    ),
    layer('ring', [...arrowArc(200, 330), ...arrowArc(20, 150)], {
      p: [100, 100],
      a: [100, 100],
      r: [
        [0, 0, ease.linear],
        [60, 180],
      ],
    }),
    layer('backdrop', [glow(c.amber, 200, 0.35)], { p: [100, 100] }),
  ]);
}

function notification() {
  const op = 60;
  // Swings to alternate sides with shrinking angles, then rests at 0 from delay + 34 until the
  // loop ends. The scale sets the strength and the delay lets one part lag behind another.
  const swing = (scale, delay) => [
    [0, 0],
    [delay + 5, -20 * scale],
    [delay + 10, 17 * scale],
    [delay + 15, -13 * scale],
    [delay + 20, 9 * scale],
    [delay + 25, -5 * scale],
    [delay + 30, 2 * scale],
    [delay + 34, 0],
  ];
  // Positive side gives arcs centred on 0 degrees, to the right; negative gives the mirrored ones
  // centred on 180. The arcs grow while visible, and the return from 116 to 80 percent happens
  // after frame 36, when opacity is already 0.
  const waves = (side) =>
    group(
      [
        group([
          ...svgPath(arc(0, 0, 30, side > 0 ? -35 : 145, side > 0 ? 35 : 215)),
          stroke(c.white, 4.5),
        ]),
        group([
          ...svgPath(arc(0, 0, 40, side > 0 ? -30 : 150, side > 0 ? 30 : 210)),
          stroke(c.white, 4.5, 70),
        ]),
      ],
      {
        o: [
          [0, 0],
          [6, 100],
          [26, 100],
          [36, 0],
          [60, 0],
        ],
        s: [
          [0, [80, 80]],
          [20, [108, 108]],
          [36, [116, 116]],
          [60, [80, 80]],
        ],
      },
    );
  // The bell hangs from the point (0, -22) near its top, held at (50, 28), so it swings like a
  // pendulum and its origin rests at (50, 50), the centre of the waves. The clapper's turn is
  // added to that of the bell; with 0.8 of the strength and 2 frames of delay it trails slightly.
  return animation('notification', { w: 100, h: 100, op }, [
    layer('waves', [waves(1), waves(-1)], { p: [50, 50] }),
    layer(
      'bell',
      [
        group([ellipse(12, [0, 31]), fill('#FF8F00')], { r: swing(0.8, 2), p: [0, 0] }),
        group([
          ...svgPath(
            'M0 -24 C11 -24 19 -16 19 -4 V10 L25 18 C26.2 19.6 25.2 21 23.4 21 H-23.4 C-25.2 21 -26.2 19.6 -25 18 L-19 10 V-4 C-19 -16 -11 -24 0 -24 Z',
          ),
          gradient(
            [
              [0, c.amberLight],
              [0.6, c.amber],
              [1, c.orange],
            ],
            [-20, -24],
            [20, 22],
          ),
        ]),
        group([ellipse(10, [0, -26]), fill(c.orange)]),
      ],
      { p: [50, 28], a: [0, -22], r: swing(1, 0) },
    ),
  ]);
}

function splashTv() {
  const op = 90;
  // A double beat at frames 7 and 21, the second one weaker, followed by a rest from 32 to the
  // end.
  const beat = [
    [0, [100, 100]],
    [7, [120, 120]],
    [14, [100, 100]],
    [21, [116, 116]],
    [32, [100, 100]],
    [90, [100, 100]],
  ];
  // Shared by the heart, its glow and the television, so the three float as one. Giving one of
  // them its own keys would let the heart slide across the screen.
  const bob = [
    [0, [100, 104]],
    [45, [100, 99]],
    [90, [100, 104]],
  ];
  // The anchor (12, 4) places the heart 12 units left of the set's origin, on the same x as the
  // dark screen, with the knobs to its right. The two antenna glows run in opposition, one at 100
  // while the other is at 10. The shadow is narrowest at frame 45, when the set is at its highest.
  return animation('splash', { w: 200, h: 200, op }, [
    layer(
      'heart',
      [
        group(
          [
            ...svgPath(heartD),
            gradient(
              [
                [0, c.pinkLight],
                [1, '#D81B60'],
              ],
              [0, -8],
              [0, 8],
            ),
          ],
          { s: [260, 260] },
        ),
      ],
      { p: bob, s: beat, a: [12, 4] },
    ),
    layer('heart glow', [glow(c.pinkLight, 84, 0.55)], {
      p: bob,
      a: [12, 4],
      s: [
        [0, [80, 80]],
        [7, [130, 130]],
        [32, [80, 80]],
        [90, [80, 80]],
      ],
    }),
    layer(
      'tv',
      [
        group([rect([98, 72], [-12, 4], 14), fill(c.navy)]),
        group([ellipse(12, [52, -14]), fill(c.amber)]),
        group([ellipse(12, [52, 6]), fill(c.sky)]),
        group([...svgPath('M46 24 H58 M46 31 H58'), stroke(c.white, 3.5, 70)]),
        group([
          rect([148, 104], [0, 4], 22),
          gradient(
            [
              [0, c.blueLight],
              [1, c.blueDeep],
            ],
            [-70, -50],
            [70, 60],
          ),
        ]),
        group([rect([14, 16], [-44, 58], 5), fill(c.blueDeep)]),
        group([rect([14, 16], [44, 58], 5), fill(c.blueDeep)]),
        group([...svgPath('M-30 -78 L-6 -50 M30 -82 L6 -50'), stroke(c.blueDeep, 5)]),
        group([ellipse(11, [-30, -78]), fill(c.amber)]),
        group([ellipse(11, [30, -82]), fill(c.amber)]),
        group([glow(c.amber, 30, 0.8, [-30, -78])], {
          o: [
            [0, 100],
            [45, 10],
            [90, 100],
          ],
        }),
        group([glow(c.amber, 30, 0.8, [30, -82])], {
          o: [
            [0, 10],
            [45, 100],
            [90, 10],
          ],
        }),
      ],
      { p: bob },
    ),
    layer('shadow', [group([ellipse([130, 14]), fill(c.blue, 18)])], {
      p: [100, 178],
      s: [
        [0, [100, 100]],
        [45, [92, 92]],
        [90, [100, 100]],
      ],
    }),
  ]);
}

function playlist() {
  const op = 90;
  // A list of shapes around the origin, used for all three cards. Each layer then sets its own
  // place, tilt and scale.
  const card = (color, deep) => [
    group([
      rect([128, 88], [0, 0], 14),
      gradient(
        [
          [0, color],
          [1, deep],
        ],
        [-64, -44],
        [64, 44],
      ),
    ]),
  ];
  // The progress bar fills until frame 80 and has to jump back to empty. The layer fades out by 86
  // and the hold keeps it invisible up to 90, so the jump isn't seen. Progress, play button and
  // front card all rise by 4 at frame 45 and so stay together. The two cards behind move outwards
  // and tilt further at the same moment, which fans the stack open and closes it again.
  return animation('playlist', { w: 200, h: 200, op }, [
    layer(
      'progress',
      [
        group([
          ...svgPath('M-46 32 H46'),
          stroke(c.amber, 5),
          trim(0, [
            [0, 0, ease.linear],
            [80, 100, ease.hold],
            [90, 0],
          ]),
        ]),
        group([...svgPath('M-46 32 H46'), stroke(c.white, 5, 35)]),
      ],
      {
        p: [
          [0, [100, 112]],
          [45, [100, 108]],
          [90, [100, 112]],
        ],
        o: [
          [0, 100],
          [76, 100],
          [86, 0, ease.hold],
          [90, 100],
        ],
      },
    ),
    layer(
      'play',
      [
        group([...svgPath('M-7 -11 L12 0 L-7 11 Z'), fill(c.blue), stroke(c.blue, 4)], {
          p: [2, 0],
        }),
        group([ellipse(44), fill(c.white, 95)]),
      ],
      {
        p: [
          [0, [100, 104]],
          [45, [100, 100]],
          [90, [100, 104]],
        ],
        s: [
          [0, [100, 100]],
          [45, [108, 108]],
          [90, [100, 100]],
        ],
      },
    ),
    layer('front', card(c.blueLight, c.blueDeep), {
      p: [
        [0, [100, 116]],
        [45, [100, 112]],
        [90, [100, 116]],
      ],
    }),
    layer('middle', card('#B39DDB', c.violet), {
      p: [
        [0, [104, 98]],
        [45, [112, 92]],
        [90, [104, 98]],
      ],
      r: [
        [0, 5],
        [45, 10],
        [90, 5],
      ],
      s: [92, 92],
    }),
    layer('back', card(c.amberLight, c.orange), {
      p: [
        [0, [96, 84]],
        [45, [86, 76]],
        [90, [96, 84]],
      ],
      r: [
        [0, -6],
        [45, -13],
        [90, -6],
      ],
      s: [84, 84],
    }),
    layer('backdrop', [group([ellipse(176), fill(c.blue, 10)])], { p: [100, 100] }),
  ]);
}

function video() {
  const op = 90;
  // Seven holes spaced 22 apart from -66 to 66. The film is 126 high and the picture 78, so y =
  // -51 and 51 are the middles of the two bands left over.
  const holes = (y) =>
    Array.from({ length: 7 }, (_, n) =>
      group([rect([12, 9], [-66 + n * 22, y], 2.5), fill(c.white, 85)]),
    );
  // The film uses both the movement and the tilt. The play button and its ring take only the
  // position, so they float along but stay upright.
  const sway = {
    p: [
      [0, [100, 102]],
      [45, [100, 97]],
      [90, [100, 102]],
    ],
    r: [
      [0, -5],
      [45, -2],
      [90, -5],
    ],
  };
  // The ring grows and fades twice per loop. Size and opacity both hold from 40 to 45 and from 85
  // to 90, so it returns to its small size while invisible. In the film layer the hills come
  // first, then the sun, its glow and the sky, because earlier groups lie in front.
  return animation('video', { w: 200, h: 200, op }, [
    ...twinkles(
      [
        [34, 34, 9, 0],
        [168, 166, 8, 45],
      ],
      op,
    ),
    layer('play ring', [group([ellipse(56), stroke(c.white, 4)])], {
      p: sway.p,
      s: [
        [0, [100, 100], ease.out],
        [40, [150, 150], ease.hold],
        [45, [100, 100], ease.out],
        [85, [150, 150], ease.hold],
        [90, [100, 100]],
      ],
      o: [
        [0, 80, ease.out],
        [40, 0, ease.hold],
        [45, 80, ease.out],
        [85, 0, ease.hold],
        [90, 80],
      ],
    }),
    layer(
      'play',
      [
        group([...svgPath('M-8 -13 L14 0 L-8 13 Z'), fill(c.blue), stroke(c.blue, 5)], {
          p: [2, 0],
        }),
        group([ellipse(56), fill(c.white)]),
      ],
      {
        p: sway.p,
        s: [
          [0, [100, 100]],
          [22, [108, 108]],
          [45, [100, 100]],
          [67, [108, 108]],
          [90, [100, 100]],
        ],
      },
    ),
    layer(
      'film',
      [
        ...holes(-51),
        ...holes(51),
        group([
          ...svgPath(
            'M-70 31 Q-70 39 -62 39 H62 Q70 39 70 31 V14 Q52 2 34 12 Q12 26 -8 14 Q-40 -4 -70 16 Z',
          ),
          fill(c.navy, 45),
        ]),
        group([
          ...svgPath('M-70 31 Q-70 39 -62 39 H62 Q70 39 70 31 V24 Q40 8 10 24 Q-30 40 -70 26 Z'),
          fill(c.navy, 40),
        ]),
        group([ellipse(16, [46, -20]), fill(c.amberLight)]),
        glow(c.amber, 44, 0.6, [46, -20]),
        group([
          rect([140, 78], [0, 0], 8),
          gradient(
            [
              [0, c.sky],
              [0.55, c.indigo],
              [1, c.violet],
            ],
            [-70, -39],
            [70, 39],
          ),
        ]),
        group([rect([164, 126], [0, 0], 14), fill('#1A1F4B'), stroke(c.indigo, 3)]),
      ],
      sway,
    ),
    layer('backdrop', [group([ellipse(184), fill(c.blue, 10)])], { p: [100, 100] }),
  ]);
}

/**
 * The keys become the names of the written files, so renaming one changes the file that is
 * produced. Each also matches the name its builder gives the composition.
 */
export const animations = {
  loading,
  live,
  playing,
  not_found: notFound,
  search,
  hearts,
  share_to_friends: shareToFriends,
  rate,
  star: starPop,
  update,
  notification,
  splash: splashTv,
  playlist,
  video,
};

export function buildAll() {
  return Object.fromEntries(
    Object.entries(animations).map(([name, build]) => {
      // Layer numbers come from one counter in the kit. Without this reset, an animation's numbers
      // would depend on those built before it, and adding a layer to one would change the output
      // of all that follow.
      resetLayers();
      return [name, build()];
    }),
  );
}

// Writing happens only when the script is started directly. An import gets the builders without
// touching the disk.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '../assets/lottie');
  mkdirSync(out, { recursive: true });
  for (const [name, data] of Object.entries(buildAll())) {
    // Existing files of the same name are overwritten. A file whose animation is no longer in the
    // table stays in the folder.
    writeFileSync(join(out, `${name}.json`), JSON.stringify(data));
  }
  console.log(`wrote ${Object.keys(animations).length} animations to ${out}`);
}
