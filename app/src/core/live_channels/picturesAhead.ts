import type { GroupingRecord } from '../../models/Grouping';
import type { GroupingCount } from '../../models/GroupingCount';
import type { SortOption } from '../../models/SortOption';
import { scale } from '../../platform/scale';
import { warmPictures } from '../../platform/warmPictures';
import { comparatorFor, type AnyHomeSection, type HomeSection } from './HomeSection';

/**
 * The pictures of the first `perOrder` tiles each of `options` would put on top, the trending
 * ones first, the list as it stands next: what a tab change or a re-sort draws at once.
 */
export function sectionPicturesAhead<G extends GroupingRecord, C extends GroupingCount>(
  section: HomeSection<G, C>,
  options: readonly SortOption[],
  perOrder: number,
): string[] {
  const { all, grouping, selectedSortOption } = section;
  const others = options.filter((option) => option.value !== selectedSortOption.value);
  const entries = [
    ...section.trending.slice(0, perOrder),
    ...all.slice(0, perOrder),
    ...others.flatMap((option) => [...all].sort(comparatorFor(option.value)).slice(0, perOrder)),
  ];
  const pictures = new Set<string>();
  for (const entry of entries) {
    const picture = grouping.tilePicture(grouping.recordOf(entry));
    if ('image' in picture && picture.image !== undefined) pictures.add(picture.image);
  }
  return [...pictures];
}

/** Every section's pictures ahead, the shown section's first, each address once. */
export function picturesAhead(
  sections: readonly AnyHomeSection[],
  shown: number,
  options: readonly SortOption[],
  perOrder: number,
): string[] {
  const first = sections[shown];
  const ordered = first === undefined ? sections : [first, ...sections.filter((s) => s !== first)];
  return [
    ...new Set(
      ordered.flatMap((section) =>
        section.visit((each) => sectionPicturesAhead(each, options, perOrder)),
      ),
    ),
  ];
}

/** A tile's least width, its height and the gap between tiles: design units, as in the style sheet. */
const TILE_WIDTH = 104;
const TILE_HEIGHT = 100;
const TILE_GAP = 10;
/** The section's padding on both sides together, in CSS pixels. */
const SECTION_PADDING = 20;

/**
 * How many tiles of a grid a window draws from its top: the rows of the screen and of the screen's
 * height again, which the browser lays out and fetches pictures for ahead of a scroll.
 */
export function tilesAhead(windowWidth: number, windowHeight: number, unit: number): number {
  const columns = Math.floor(
    (windowWidth - SECTION_PADDING + TILE_GAP * unit) / ((TILE_WIDTH + TILE_GAP) * unit),
  );
  const rows = Math.ceil((2 * windowHeight) / ((TILE_HEIGHT + TILE_GAP) * unit));
  return Math.max(1, columns) * rows;
}

/** Fetches every section's pictures ahead in the background; answers a function that stops it. */
export function warmPicturesAhead(
  sections: readonly AnyHomeSection[],
  shown: number,
  options: readonly SortOption[],
): () => void {
  const perOrder = tilesAhead(window.innerWidth, window.innerHeight, scale.r);
  return warmPictures(picturesAhead(sections, shown, options, perOrder));
}
