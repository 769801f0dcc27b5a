// Lumora's artwork as SVG markup, drawn in design units.
export const brand = {
  blue: '#2196F3',
  blueLight: '#64B5F6',
  blueDeep: '#1254B8',
  indigo: '#283593',
  navy: '#0B1A33',
  amber: '#FFC107',
  amberLight: '#FFE082',
  orange: '#FF8F00',
  deepOrange: '#FF5722',
};

/**
 * The mark: a luminous blue lens with a sunrise crescent and a play triangle,
 * drawn in a 60 x 60 box. `id` keeps gradient ids unique when marks share a page.
 */
export function mark(id = 'm') {
  // The result is a bare fragment with no svg element, so the caller has to embed it in one and
  // scale it there. The crescent comes from the mask: the white circle of radius 27 is covered by
  // a black one of radius 25.4 whose centre sits 3.8 left and 3.8 down. That leaves a sliver at
  // the upper right, about 7 units at its widest, and nothing at the lower left. The sun-coloured
  // circle drawn through the mask has to match the lens circle, or the rims would part.
  return `
  <defs>
    <linearGradient id="${id}-lens" x1="0.15" y1="0.1" x2="0.85" y2="0.95">
      <stop offset="0" stop-color="#4FC3F7"/>
      <stop offset="0.45" stop-color="${brand.blue}"/>
      <stop offset="1" stop-color="#283FB0"/>
    </linearGradient>
    <linearGradient id="${id}-sun" x1="0.2" y1="0" x2="0.9" y2="0.8">
      <stop offset="0" stop-color="${brand.amberLight}"/>
      <stop offset="0.55" stop-color="${brand.amber}"/>
      <stop offset="1" stop-color="${brand.orange}"/>
    </linearGradient>
    <radialGradient id="${id}-shine" cx="0.32" cy="0.28" r="0.6">
      <stop offset="0" stop-color="#fff" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
    <mask id="${id}-crescent">
      <circle cx="30" cy="30" r="27" fill="#fff"/>
      <circle cx="26.2" cy="33.8" r="25.4" fill="#000"/>
    </mask>
  </defs>
  <circle cx="30" cy="30" r="27" fill="url(#${id}-lens)"/>
  <circle cx="30" cy="30" r="27" fill="url(#${id}-shine)"/>
  <circle cx="29" cy="31" r="19.5" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="1.2"/>
  <circle cx="30" cy="30" r="27" fill="url(#${id}-sun)" mask="url(#${id}-crescent)"/>
  <path d="M48.6 8.2 L49.5 11.3 L52.6 12.2 L49.5 13.1 L48.6 16.2 L47.7 13.1 L44.6 12.2 L47.7 11.3 Z" fill="#fff"/>
  <path d="M26 20.2 Q26 17.9 28 19.1 L40.6 27 Q42.4 28.3 40.6 29.6 L28 37.5 Q26 38.7 26 36.4 Z"
        transform="translate(0 1.1)" fill="#fff" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>`;
}

/** Geometric lowercase lettering of "Lumora" with round strokes, baseline 46, x-height 22. */
function wordmarkStrokes(x0) {
  // Lowercase letters run from y 24 to y 46, while the capital L starts at 13. These are
  // centrelines; the stroke width chosen in logo adds half its value on every side.
  const top = 24;
  const base = 46;
  const parts = [];
  let x = x0;
  // Distance between the centrelines of neighbouring letters. With the 6.2 stroke used by logo,
  // about 6 units of it remain as visible space.
  const gap = 12.2;
  // L
  parts.push(`M${x} 13 V${base} H${x + 13}`);
  // The cursor moves by the letter's own width plus the gap, so a changed letter width has to be
  // changed here too. From x0 = 0 the u starts at 25.2.
  x += 13 + gap;
  // u
  parts.push(
    `M${x} ${top} V${base - 10} A9.5 10 0 0 0 ${x + 19} ${base - 10} V${top} M${x + 19} ${top} V${base}`,
  );
  // The u spans 19 units, two stems joined by a half ellipse of radius 9.5, so the m starts at
  // 56.4.
  x += 19 + gap;
  // m
  parts.push(
    `M${x} ${top} V${base} M${x} ${top + 9} A7.75 8 0 0 1 ${x + 15.5} ${top + 9} V${base} M${x + 15.5} ${top + 9} A7.75 8 0 0 1 ${x + 31} ${top + 9} V${base}`,
  );
  // Two arches of 15.5 units make up the 31, which puts the o at 99.6.
  x += 31 + gap;
  // o
  parts.push(`M${x} 35 A10.5 11 0 1 0 ${x + 21} 35 A10.5 11 0 1 0 ${x} 35 Z`);
  // Two half ellipses of radius 10.5 give the width of 21, so the r starts at 132.8.
  x += 21 + gap;
  // r
  parts.push(`M${x} ${top} V${base} M${x} ${top + 10} A10 10 0 0 1 ${x + 11} ${top}`);
  // The r ends in an open arm at the top with empty space below it, so its gap is 1.5 tighter than
  // the others: 132.8 + 11 + 10.7 puts the a at 154.5.
  x += 11 + gap - 1.5;
  // a
  parts.push(
    `M${x + 21} 35 A10.5 11 0 1 0 ${x} 35 A10.5 11 0 1 0 ${x + 21} 35 Z M${x + 21} ${top} V${base}`,
  );
  // No gap follows the last letter, so the cursor stops on the centreline of its stem, at 175.5
  // when x0 is 0.
  x += 21;
  // All letters go into one path string and are stroked together. The right edge is a centreline,
  // which is why logo adds a stroke width before it measures the lettering.
  return { d: parts.join(' '), right: x };
}

/** Logo, 180 x 60 units: the mark and the wordmark. */
export function logo(theme) {
  // Only the exact value 'dark' gives white ink; every other theme, undefined included, gets navy.
  // The theme also goes into the mark's gradient ids, so a light and a dark logo can share a page.
  const ink = theme === 'dark' ? '#FFFFFF' : brand.navy;
  const { d, right } = wordmarkStrokes(0);
  const sw = 6.2;
  // Half a stroke sticks out past the first and the last centreline, which adds one full stroke
  // width: 175.5 + 6.2 = 181.7.
  const width = right + sw;
  // Fit the lettering into the room right of the mark.
  const room = 180 - 66 - 5;
  // The lettering is only ever shrunk, never enlarged. Here 109 / 181.7 gives a scale of about
  // 0.6, and the stroke gets thinner by the same factor.
  const scale = Math.min(1, room / width);
  // 29.5 is the middle between the top of the L at 13 and the baseline at 46. Subtracting its
  // scaled value puts that middle on y = 30, the centre line of the logo, whatever the scale: at
  // 0.6 the shift is 12.3.
  const ty = 30 - 29.5 * scale;
  // The 0.9667 scale turns the 60-unit mark into 58 units, leaving a margin of 1 on each side of
  // the box height. The lettering starts half a stroke right of x = 66 because its first
  // centreline lies at 0.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 60">
  <g transform="translate(1 1) scale(0.9667)">${mark(`logo-${theme}`)}</g>
  <g transform="translate(${66 + sw / 2} ${ty}) scale(${scale})">
    <path d="${d}" fill="none" stroke="${ink}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;
}

/** The app icon in a 100-unit box: the mark on a night-blue tile, rounded or full-bleed. */
export function appIcon({ maskable = false } = {}) {
  // A maskable icon may have its edges cut away by the platform, so the mark is drawn smaller
  // there: the lens radius of 27 becomes 29.2 units instead of 32.4.
  const scale = maskable ? 1.08 : 1.2;
  // The mark's centre is at (30, 30) in its own box, so this offset brings it to (50, 50) at
  // either scale: 14 for 1.2 and 17.6 for 1.08.
  const offset = 50 - 30 * scale;
  // The maskable tile fills the square to its corners because the platform supplies the outline.
  // Otherwise the tile brings its own rounded corners, and the area outside them stays
  // transparent.
  const tile = maskable
    ? '<rect width="100" height="100" fill="url(#icon-bg)"/>'
    : '<rect width="100" height="100" rx="22.5" fill="url(#icon-bg)"/>';
  // The tile is painted first, then the glow, then the mark. The fixed ids icon-bg and icon-glow
  // don't collide with the mark's own, which are icon-lens, icon-sun, icon-shine and
  // icon-crescent.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs>
    <linearGradient id="icon-bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#13275A"/>
      <stop offset="0.6" stop-color="#0C1636"/>
      <stop offset="1" stop-color="#1E1147"/>
    </linearGradient>
    <radialGradient id="icon-glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${brand.blue}" stop-opacity="0.55"/>
      <stop offset="0.55" stop-color="${brand.blue}" stop-opacity="0.16"/>
      <stop offset="1" stop-color="${brand.blue}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${tile}
  <circle cx="50" cy="50" r="${maskable ? 44 : 46}" fill="url(#icon-glow)"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})">${mark('icon')}</g>
</svg>`;
}

/**
 * Markup for a 24-unit box, keyed by the name that glyph takes. Filled shapes name no colour and
 * so get SVG's default black. The triangle in the television is a hole only because it shares a
 * path with the body under the evenodd rule; as a separate path it would be painted solid.
 */
const glyphs = {
  // A television with antennae and a play triangle cut out of its screen.
  live_channels: `
    <path d="M8.2 2.6 L12 6.2 L15.8 2.6" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    <path fill-rule="evenodd" d="M5.5 6.4 H18.5 A3.5 3.5 0 0 1 22 9.9 V17.6 A3.5 3.5 0 0 1 18.5 21.1 H5.5 A3.5 3.5 0 0 1 2 17.6 V9.9 A3.5 3.5 0 0 1 5.5 6.4 Z
      M10.2 10.4 Q9.6 10.1 9.6 10.8 V16.7 Q9.6 17.4 10.2 17.1 L15.2 14.3 Q15.8 13.75 15.2 13.2 Z"/>`,
  heart: `
    <path d="M12 21.2 C11.6 21.2 11.2 21 10.9 20.8 C6.4 17.3 2 13.6 2 8.6 C2 5.3 4.5 2.8 7.6 2.8 C9.4 2.8 11 3.7 12 5.1 C13 3.7 14.6 2.8 16.4 2.8 C19.5 2.8 22 5.3 22 8.6 C22 13.6 17.6 17.3 13.1 20.8 C12.8 21 12.4 21.2 12 21.2 Z"/>`,
  menu: `
    <rect x="2.5" y="2.5" width="8.2" height="8.2" rx="2.4"/>
    <rect x="13.3" y="2.5" width="8.2" height="8.2" rx="2.4"/>
    <rect x="2.5" y="13.3" width="8.2" height="8.2" rx="2.4"/>
    <circle cx="17.4" cy="17.4" r="4.3"/>`,
};

/** A bottom-bar glyph: solid black on transparent, tinted by the app. */
export function glyph(name) {
  // The name has to be a key of glyphs. An unknown one doesn't throw but puts the text "undefined"
  // inside the svg, so callers should take names from glyphNames.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${glyphs[name]}</svg>`;
}
/**
 * Derived from the table, so a new glyph appears here without a second edit, in the order of its
 * definition.
 */
export const glyphNames = Object.keys(glyphs);

/**
 * Only the gradient definition, so it belongs inside defs. The disc drawn by faceDisc finds it by
 * id, which means both calls need the same value.
 */
function face(id) {
  return `
    <radialGradient id="${id}-face" cx="0.42" cy="0.32" r="0.75">
      <stop offset="0" stop-color="#FFF176"/>
      <stop offset="0.45" stop-color="#FFD54F"/>
      <stop offset="0.85" stop-color="#FFB300"/>
      <stop offset="1" stop-color="#F59300"/>
    </radialGradient>`;
}

/**
 * Painted from back to front: a faint shadow 0.6 units lower, the disc itself, and a pale
 * highlight near the top. Features have to come after this string or the disc would cover them.
 */
const faceDisc = (id) => `
  <circle cx="24" cy="24.6" r="21.4" fill="#000" opacity="0.12"/>
  <circle cx="24" cy="24" r="21.4" fill="url(#${id}-face)"/>
  <ellipse cx="19" cy="10.6" rx="9" ry="4.2" fill="#fff" opacity="0.28"/>`;

/** Emoji-style faces in a 48-unit box. */
export function emoji(kind) {
  // The kind becomes part of every id, so the different faces can be placed inline on one page
  // without taking each other's gradients.
  const id = `emoji-${kind}`;
  // Only 'sad' is tested. Any other kind falls through to the smiling face with heart eyes below.
  if (kind === 'sad') {
    // Brows and eyes mirror each other about x = 24, for instance 16.6 and 31.4 add up to 48. The
    // eye highlights are both shifted 1 to the right instead, as if lit from one side. The single
    // tear starts at y 27.2, just under the left eye, which ends at 26.2.
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs>${face(id)}
    <linearGradient id="${id}-tear" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B3E5FC"/><stop offset="1" stop-color="#29B6F6"/>
    </linearGradient>
  </defs>
  ${faceDisc(id)}
  <path d="M11.8 17.6 Q15 14.2 19.4 15.6 M36.2 17.6 Q33 14.2 28.6 15.6" fill="none" stroke="#6D4C1F" stroke-width="2.2" stroke-linecap="round"/>
  <ellipse cx="16.6" cy="22.6" rx="2.9" ry="3.6" fill="#4E342E"/>
  <ellipse cx="31.4" cy="22.6" rx="2.9" ry="3.6" fill="#4E342E"/>
  <circle cx="17.6" cy="21.4" r="1.1" fill="#fff"/>
  <circle cx="32.4" cy="21.4" r="1.1" fill="#fff"/>
  <path d="M16.4 35.6 Q24 29.4 31.6 35.6" fill="none" stroke="#5D3A1A" stroke-width="2.6" stroke-linecap="round"/>
  <path d="M13.4 27.2 Q10.6 31.6 10.6 33.4 A2.8 2.8 0 0 0 16.2 33.4 Q16.2 31.6 13.4 27.2 Z" fill="url(#${id}-tear)"/>
</svg>`;
  }
  // The heart is defined once as a 24-unit symbol and used twice at 12.4 units. Each use turns 10
  // degrees about its own centre, (14.8, 19.2) and (33.2, 19.2), so moving an eye means changing
  // its rotation centre as well. Tongue and teeth follow the dark mouth because later shapes paint
  // over earlier ones.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs>${face(id)}
    <linearGradient id="${id}-heart" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF6B81"/><stop offset="1" stop-color="#E0143C"/>
    </linearGradient>
    <symbol id="${id}-h" viewBox="0 0 24 24" overflow="visible">
      <path d="M12 21.2 C11.6 21.2 11.2 21 10.9 20.8 C6.4 17.3 2 13.6 2 8.6 C2 5.3 4.5 2.8 7.6 2.8 C9.4 2.8 11 3.7 12 5.1 C13 3.7 14.6 2.8 16.4 2.8 C19.5 2.8 22 5.3 22 8.6 C22 13.6 17.6 17.3 13.1 20.8 C12.8 21 12.4 21.2 12 21.2 Z" fill="url(#${id}-heart)"/>
      <ellipse cx="7.6" cy="7.4" rx="2.4" ry="1.6" fill="#fff" opacity="0.55" transform="rotate(-30 7.6 7.4)"/>
    </symbol>
  </defs>
  ${faceDisc(id)}
  <ellipse cx="10.6" cy="29" rx="3.6" ry="2.4" fill="#FF7043" opacity="0.35"/>
  <ellipse cx="37.4" cy="29" rx="3.6" ry="2.4" fill="#FF7043" opacity="0.35"/>
  <use href="#${id}-h" x="8.6" y="13" width="12.4" height="12.4" transform="rotate(-10 14.8 19.2)"/>
  <use href="#${id}-h" x="27" y="13" width="12.4" height="12.4" transform="rotate(10 33.2 19.2)"/>
  <path d="M14.2 29.6 Q24 31.6 33.8 29.6 Q33 38.8 24 38.8 Q15 38.8 14.2 29.6 Z" fill="#5D2A14"/>
  <path d="M18.6 35.8 Q24 32.8 29.4 35.8 Q27.6 38.8 24 38.8 Q20.4 38.8 18.6 35.8 Z" fill="#F06292"/>
  <path d="M15.2 30.2 Q24 32 32.8 30.2 L32.5 31.6 Q24 33.3 15.5 31.6 Z" fill="#fff"/>
</svg>`;
}

/** The trending badge: a two-tone flame in a 48-unit box. */
export function trending() {
  // Both flame gradients run from y1 = 1 to y2 = 0, so offset 0 is the bottom of the flame: red at
  // the base of the outer one, nearly white at the base of the inner one. The glow lies behind
  // both.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs>
    <linearGradient id="tr-outer" x1="0.5" y1="1" x2="0.5" y2="0">
      <stop offset="0" stop-color="#E53935"/>
      <stop offset="0.45" stop-color="#FF5722"/>
      <stop offset="1" stop-color="#FFA000"/>
    </linearGradient>
    <linearGradient id="tr-inner" x1="0.5" y1="1" x2="0.5" y2="0">
      <stop offset="0" stop-color="#FFF8E1"/>
      <stop offset="0.5" stop-color="#FFE082"/>
      <stop offset="1" stop-color="#FFB300"/>
    </linearGradient>
    <radialGradient id="tr-glow" cx="0.5" cy="0.62" r="0.5">
      <stop offset="0" stop-color="#FF9100" stop-opacity="0.2"/>
      <stop offset="1" stop-color="#FF9100" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <circle cx="24" cy="27" r="22" fill="url(#tr-glow)"/>
  <path d="M22.6 3.2 C24.2 10.2 33.4 14.6 36.6 22.8 C39.6 30.6 36 39.8 27.6 42.6 C19 45.4 10.2 40 9.6 31 C9.2 25.6 11.8 21.4 15 18.6 C15 22.2 16.4 25 19 26.4 C17.4 19.6 18.4 10 22.6 3.2 Z" fill="url(#tr-outer)"/>
  <path d="M24.4 21.4 C26.2 26 31.2 28.2 31.2 33.6 C31.2 37.8 28 41 24 41 C20 41 16.8 37.8 17 33.8 C17.2 30.6 19.2 28.8 21 27.8 C21.2 30 22 31.4 23.4 32 C22.6 28.6 22.8 24.6 24.4 21.4 Z" fill="url(#tr-inner)"/>
</svg>`;
}

/** Seeded so the scattered particles come out the same on every run. */
function random(seed) {
  // Each call to random owns its state through the closure, so generators don't disturb one
  // another. The seed should be a whole number from 0 to 2^32 - 1; a negative one could yield
  // negative results.
  let state = seed;
  return () => {
    // A linear congruential step. The product stays below 2^32 * 1664525, about 7.1e15, which is
    // under 2^53, so ordinary numbers hold it exactly. A much larger multiplier would lose low
    // digits.
    state = (state * 1664525 + 1013904223) % 4294967296;
    // Dividing by the modulus gives a value from 0 up to but not including 1. Seed 7 starts with
    // 1025555898 / 2^32, about 0.239.
    return state / 4294967296;
  };
}

function screen(x, y, w, angle, opacity, play = false) {
  // Height follows from the 16:9 ratio, so a width of 168 gives 94.5.
  const h = (w * 9) / 16;
  const r = w * 0.07;
  // The play triangle grows with the screen: at width 168 it is 20.16, so the corners lie at x
  // -8.1 and 12.1 and at y -11.1 and 11.1.
  const tri = w * 0.12;
  // Everything is drawn around the origin, so the rotation turns the screen about its own centre
  // and x, y name that centre. The inner panel is inset by 6 on each side, which needs a height
  // above 12; the smallest screen used, 56 wide, leaves 19.5. The sp- gradients are defined by
  // splash, so this markup only works inside its svg.
  return `<g transform="translate(${x} ${y}) rotate(${angle})" opacity="${opacity}">
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${r}" fill="url(#sp-glass)" stroke="url(#sp-edge)" stroke-width="1.4"/>
    <rect x="${-w / 2 + 6}" y="${-h / 2 + 6}" width="${w - 12}" height="${h - 12}" rx="${r * 0.6}" fill="url(#sp-screen)"/>
    ${play ? `<path d="M${-tri * 0.4} ${-tri * 0.55} L${tri * 0.6} 0 L${-tri * 0.4} ${tri * 0.55} Z" fill="#fff" opacity="0.8" stroke="#fff" stroke-width="${tri * 0.18}" stroke-linejoin="round"/>` : ''}
  </g>`;
}

function sparkle(x, y, r, opacity) {
  // The four inner corners sit this far from both axes. At r = 7 they are at 1.54, which makes
  // long thin points.
  const k = r * 0.22;
  // The flare reaches 1.6 times the star's radius and is drawn first so that the white star stays
  // crisp on top. Its gradient, too, is defined in splash.
  return `<g opacity="${opacity}" transform="translate(${x} ${y})">
    <circle r="${r * 1.6}" fill="url(#sp-flare)"/>
    <path d="M0 ${-r} L${k} ${-k} L${r} 0 L${k} ${k} L0 ${r} L${-k} ${k} L${-r} 0 L${-k} ${-k} Z" fill="#fff"/>
  </g>`;
}

/** Full-screen splash background in 360 x 690 units; the lower third stays calm for the logo. */
export function splash() {
  // The dots draw their numbers from this one sequence, four per dot in the order x, y, radius,
  // opacity. Adding, removing or reordering a draw changes all dots after it.
  const rand = random(7);
  const dots = [];
  for (let i = 0; i < 70; i += 1) {
    const x = rand() * 360;
    // The power pulls dots towards the top: a draw of 0.5 gives 0.354 * 470 = 166 rather than 235.
    // No dot lies below 470.
    const y = Math.pow(rand(), 1.5) * 470;
    const r = 0.4 + rand() * 1.1;
    // Dots fade with depth. The base value of 0.15 to 0.7 is kept in full at the top and cut to
    // about 16 percent near y 470. As y stays below 560, the factor can't turn negative.
    const o = (0.15 + rand() * 0.55) * (1 - y / 560);
    dots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="#fff" opacity="${o.toFixed(2)}"/>`,
    );
  }
  // The bar is centred on the origin before it is turned, so it pivots about (180, y) and y is the
  // height at which it crosses the middle of the picture. The gradient fades both ends to nothing.
  const streak = (y, angle, length, opacity, width) =>
    `<rect x="${-length / 2}" y="${-width / 2}" width="${length}" height="${width}" rx="${width / 2}" fill="url(#sp-streak)" opacity="${opacity}" transform="translate(180 ${y}) rotate(${angle})"/>`;
  // Painting order carries the depth: background, blurred colour clouds, dots, three blurred
  // screens, two sharp screens, streaks, sparkles. The calm gradient comes last because it has to
  // dim all that lies below y 380, from clear there to 0.95 at the bottom. The filter regions are
  // widened because a blur spreads past the shapes' own box and would otherwise be cut off in a
  // straight edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 690">
  <defs>
    <linearGradient id="sp-bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0B1238"/>
      <stop offset="0.3" stop-color="#1A1252"/>
      <stop offset="0.55" stop-color="#120C36"/>
      <stop offset="0.78" stop-color="#080A1E"/>
      <stop offset="1" stop-color="#04060F"/>
    </linearGradient>
    <linearGradient id="sp-glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.10"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0.02"/>
    </linearGradient>
    <linearGradient id="sp-edge" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#90CAF9" stop-opacity="0.75"/>
      <stop offset="0.5" stop-color="#B388FF" stop-opacity="0.25"/>
      <stop offset="1" stop-color="#FFD180" stop-opacity="0.6"/>
    </linearGradient>
    <linearGradient id="sp-screen" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2196F3" stop-opacity="0.35"/>
      <stop offset="0.6" stop-color="#5E35B1" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#FF8F00" stop-opacity="0.18"/>
    </linearGradient>
    <linearGradient id="sp-streak" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/>
      <stop offset="0.55" stop-color="#BBDEFB" stop-opacity="0.9"/>
      <stop offset="0.7" stop-color="#FFE0B2" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="sp-calm" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#050713" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#050713" stop-opacity="0.75"/>
      <stop offset="1" stop-color="#04060F" stop-opacity="0.95"/>
    </linearGradient>
    <radialGradient id="sp-flare">
      <stop offset="0" stop-color="#FFE0B2" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#FFE0B2" stop-opacity="0"/>
    </radialGradient>
    <filter id="sp-blur-xl" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="38"/></filter>
    <filter id="sp-blur-s" x="-20%" y="-200%" width="140%" height="500%"><feGaussianBlur stdDeviation="1.2"/></filter>
    <filter id="sp-blur-screen" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="1.6"/></filter>
  </defs>
  <rect width="360" height="690" fill="url(#sp-bg)"/>
  <g filter="url(#sp-blur-xl)" style="mix-blend-mode:screen">
    <circle cx="40" cy="120" r="120" fill="#1E88E5" opacity="0.55"/>
    <circle cx="330" cy="300" r="130" fill="#7C4DFF" opacity="0.42"/>
    <circle cx="292" cy="82" r="44" fill="#FF8A65" opacity="0.8"/>
    <circle cx="150" cy="360" r="90" fill="#3949AB" opacity="0.35"/>
    <rect x="70" y="190" width="160" height="90" rx="20" fill="#42A5F5" opacity="0.75" transform="rotate(-6 150 232)"/>
  </g>
  ${dots.join('\n  ')}
  <g filter="url(#sp-blur-screen)">
    ${screen(292, 196, 92, 8, 0.45)}
    ${screen(62, 330, 70, -10, 0.35)}
    ${screen(300, 430, 56, 12, 0.22)}
  </g>
  ${screen(150, 232, 168, -6, 0.9, true)}
  ${screen(72, 112, 64, -14, 0.5)}
  <g filter="url(#sp-blur-s)">
    ${streak(158, -24, 420, 0.5, 1.4)}
    ${streak(300, -24, 380, 0.28, 1)}
    ${streak(86, -24, 300, 0.22, 0.8)}
  </g>
  ${sparkle(236, 124, 7, 0.9)}
  ${sparkle(52, 270, 4, 0.6)}
  ${sparkle(318, 350, 3.5, 0.45)}
  <rect y="380" width="360" height="310" fill="url(#sp-calm)"/>
</svg>`;
}
