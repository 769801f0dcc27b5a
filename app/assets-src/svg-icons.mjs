// Line icons on a 24 x 24 grid: 2-unit round strokes in currentColor so the app can tint them.
const heart =
  'M12 20.3 C7.5 17 3 13.5 3 9 C3 6 5.3 3.8 8 3.8 C9.7 3.8 11.1 4.7 12 6.1 C12.9 4.7 14.3 3.8 16 3.8 C18.7 3.8 21 6 21 9 C21 13.5 16.5 17 12 20.3 Z';

/**
 * y is the top of the letter, which is 7.5 units tall. With y = 3 the feet stand at 10.5 and the
 * crossbar lies at 8, its ends just inside the legs. Pass a number: a string would be joined to
 * 7.5, not added.
 */
const letterA = (y) => `<path d="M3.4 ${y + 7.5} L6.4 ${y} L9.4 ${y + 7.5} M4.5 ${y + 5} H8.3"/>`;
/**
 * Same height as letterA, so the two can swap places: tops at 3 and 13.5 leave a gap of 3 units
 * between the letters.
 */
const letterZ = (y) => `<path d="M3.8 ${y} H9 L3.8 ${y + 7.5} H9"/>`;
/**
 * Spans x from 13.8 to 21.2, clear of the letters, which end at 9.4, and of the longest bar, which
 * ends at 13.
 */
const arrowDown = '<path d="M17.5 4 V20 M13.8 16.3 L17.5 20 L21.2 16.3"/>';
/**
 * One row per length, 6.5 units apart: three lengths land at y = 5.5, 12 and 18.5, while a fourth
 * would fall at 25, off the grid. H takes an absolute x, hence the added 3.5: length 9.5 runs from
 * 3.5 to 13.
 */
const bars = (lengths) =>
  `<path d="${lengths.map((length, i) => `M3.5 ${5.5 + i * 6.5} H${3.5 + length}`).join(' ')}"/>`;

/**
 * Each key becomes a file name under assets/svg when make-assets.mjs runs, so renaming one renames
 * its file. Values are only the inner markup; stroke and fill="none" are inherited from the root
 * that iconSvg adds. A solid shape must set its own fill, as play does, and more_vert also drops
 * the stroke so its dots keep a radius of 1.9.
 */
export const icons = {
  sort_name_az: `${letterA(3)}${letterZ(13.5)}${arrowDown}`,
  sort_name_za: `${letterZ(3)}${letterA(13.5)}${arrowDown}`,
  sort_count_most: `${bars([9.5, 6.5, 3.5])}${arrowDown}`,
  sort_count_least: `${bars([3.5, 6.5, 9.5])}${arrowDown}`,
  search: '<circle cx="10.8" cy="10.8" r="6.8"/><path d="M15.8 15.8 L20.5 20.5"/>',
  play: '<path d="M8 5.6 V18.4 A1 1 0 0 0 9.5 19.3 L19.3 12.9 A1 1 0 0 0 19.3 11.1 L9.5 4.7 A1 1 0 0 0 8 5.6 Z" fill="currentColor"/>',
  update:
    '<path d="M4.1 11 A8 8 0 0 1 18.2 6.9"/><path d="M19 3 V7.4 H14.6"/><path d="M19.9 13 A8 8 0 0 1 5.8 17.1"/><path d="M5 21 V16.6 H9.4"/>',
  terms:
    '<path d="M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z"/><path d="M14 3 V8 H19"/><path d="M9 12.5 H15 M9 16.5 H15 M9 8.5 H10.5"/>',
  share:
    '<circle cx="18" cy="5.5" r="2.8"/><circle cx="6" cy="12" r="2.8"/><circle cx="18" cy="18.5" r="2.8"/><path d="M8.5 10.6 L15.5 6.9 M8.5 13.4 L15.5 17.1"/>',
  privacy:
    '<path d="M12 2.8 L19.5 5.7 V11.2 C19.5 15.9 16.4 19.6 12 21.2 C7.6 19.6 4.5 15.9 4.5 11.2 V5.7 Z"/><path d="M8.8 12 L11 14.2 L15.3 9.9"/>',
  heart: `<path d="${heart}"/>`,
  flame:
    '<path d="M12 2.6 C12.7 6 17.3 8.2 18.4 12.6 C19.4 16.9 16.3 21 12 21 C7.7 21 4.8 17.7 5.4 13.7 C5.8 11.1 7.3 9.5 8.6 8.5 C8.6 10.5 9.4 12 10.8 12.6 C10.1 9.4 10.5 5.5 12 2.6 Z"/><path d="M12 14.4 C12.8 15.7 14.5 16.4 14.5 18.2 A2.5 2.5 0 0 1 9.5 18.2 C9.5 16.6 11.1 15.8 12 14.4 Z"/>',
  eye: '<path d="M2.5 12 C4.8 7.7 8.2 5.5 12 5.5 C15.8 5.5 19.2 7.7 21.5 12 C19.2 16.3 15.8 18.5 12 18.5 C8.2 18.5 4.8 16.3 2.5 12 Z"/><circle cx="12" cy="12" r="3"/>',
  exit: '<path d="M10 4 H6.5 A2.5 2.5 0 0 0 4 6.5 V17.5 A2.5 2.5 0 0 0 6.5 20 H10"/><path d="M15.5 7.5 L20 12 L15.5 16.5 M20 12 H9.5"/>',
  bell: '<path d="M18 15.4 V11 A6 6 0 0 0 6 11 V15.4 L4.6 16.9 A0.6 0.6 0 0 0 5 17.9 H19 A0.6 0.6 0 0 0 19.4 16.9 Z"/><path d="M10 20.8 A2.1 2.1 0 0 0 14 20.8 M12 3 V5"/>',
  sparkles:
    '<path d="M10 4.5 Q10.9 11.1 17.5 12.5 Q10.9 13.9 10 20.5 Q9.1 13.9 2.5 12.5 Q9.1 11.1 10 4.5 Z"/><path d="M18.5 2.5 V6.5 M16.5 4.5 H20.5 M19 16.5 V20.5 M17 18.5 H21"/>',
  sun: '<circle cx="12" cy="12" r="4.2"/><path d="M12 2.5 V4.5 M12 19.5 V21.5 M2.5 12 H4.5 M19.5 12 H21.5 M5.3 5.3 L6.7 6.7 M17.3 17.3 L18.7 18.7 M5.3 18.7 L6.7 17.3 M17.3 6.7 L18.7 5.3"/>',
  moon: '<path d="M20.3 14.6 A8.5 8.5 0 1 1 9.4 3.7 A6.8 6.8 0 0 0 20.3 14.6 Z"/>',
  check: '<path d="M4.8 12.6 L9.4 17.2 L19.2 7.2"/>',
  back: '<path d="M19.5 12 H4.8 M11 5.8 L4.8 12 L11 18.2"/>',
  more_vert:
    '<circle cx="12" cy="5" r="1.9" fill="currentColor" stroke="none"/><circle cx="12" cy="12" r="1.9" fill="currentColor" stroke="none"/><circle cx="12" cy="19" r="1.9" fill="currentColor" stroke="none"/>',
  close: '<path d="M6 6 L18 18 M18 6 L6 18"/>',
};

/**
 * The name must be a key of icons, since any other would put the word undefined inside the svg.
 * The namespace is required because the result is saved as a standalone file.
 */
export function iconSvg(name) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${icons[name]}</svg>\n`;
}
