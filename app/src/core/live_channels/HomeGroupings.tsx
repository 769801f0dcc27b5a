import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import type { GroupingRecord } from '../../models/Grouping';
import type { GroupingCount } from '../../models/GroupingCount';
import type { SortOption } from '../../models/SortOption';
import { logFailure } from '../../platform/detached';
import { h, r, sp, w } from '../../platform/scale';
import { afterNextPaint, whenIdle, whenSettled } from '../../platform/tasks';
import { useShown } from '../../platform/visibility';
import { GroupingSection } from './GroupingSection';
import type { HomeSection } from './HomeSection';
import type { LiveChannelsController } from './LiveChannelsController';

/** Three pills choosing the grouping; keeps its own index, reported on every tap. */
function CustomSwitch({
  names,
  initial,
  onChanged,
}: {
  names: readonly string[];
  initial: number;
  onChanged: (index: number) => void;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <div className="custom-switch" role="tablist" aria-label="Group channels by">
      {names.map((name, index) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className={`custom-switch-pill${selected === index ? ' selected' : ''}`}
          style={{ fontSize: sp(11), padding: `${h(5)} ${w(8)}`, borderRadius: r(20) }}
          onClick={() => {
            setSelected(index);
            // The pill answers the tap at once; the grids it swaps follow a frame later.
            afterNextPaint(() => {
              onChanged(index);
            });
          }}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

// A section redraws when it is shown or hidden, or its own lists change, never for another's.
const HomeGroupingSection = observer(function HomeGroupingSection<
  G extends GroupingRecord,
  C extends GroupingCount,
>({
  controller,
  section,
  visible,
  trendingIcon,
}: {
  controller: LiveChannelsController;
  section: HomeSection<G, C>;
  visible: boolean;
  trendingIcon: string;
}) {
  const onSortOptionChanged = useCallback(
    (option: SortOption) => {
      controller.onSortOptionChanged(section, option);
    },
    [controller, section],
  );
  const onTap = useCallback(
    (entry: C) => {
      controller.gotoChannelsOf(section.grouping, entry);
    },
    [controller, section],
  );
  return (
    <GroupingSection
      grouping={section.grouping}
      visible={visible}
      trending={section.trending}
      all={section.all}
      order={section.order}
      sortOptions={controller.sortOptions}
      selectedSortOption={section.selectedSortOption}
      onSortOptionChanged={onSortOptionChanged}
      trendingIcon={trendingIcon}
      onTap={onTap}
    />
  );
}) as <G extends GroupingRecord, C extends GroupingCount>(props: {
  controller: LiveChannelsController;
  section: HomeSection<G, C>;
  visible: boolean;
  trendingIcon: string;
}) => ReactNode;

/**
 * Which sections are built. They lie below the home's first screen: the shown one is built once
 * that screen has painted (and is in front), the others when first shown or, one per idle moment, once the home
 * has settled, so a later tab switch finds its grid ready.
 */
export function useBuiltSections(count: number, shown: number): (index: number) => boolean {
  // A start at a link opens a screen over the home: its grids wait until it is shown.
  const pageShown = useShown();
  const [painted, setPainted] = useState(false);
  const [settled, setSettled] = useState(false);
  const [inBackground, setInBackground] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set());
  if (painted && !seen.has(shown)) setSeen(new Set(seen).add(shown));
  useEffect(() => {
    if (!pageShown) return;
    afterNextPaint(() => {
      // Hundreds of tiles: built in slices, so the browser paints and answers taps in between.
      startTransition(() => {
        setPainted(true);
      });
    });
  }, [pageShown]);
  useEffect(() => {
    if (!painted) return;
    let mounted = true;
    whenSettled('lumora:home', () => {
      if (mounted) setSettled(true);
    });
    return () => {
      mounted = false;
    };
  }, [painted]);
  useEffect(() => {
    // Covered by another screen, the grids wait: a zap on a slow phone should not share its
    // frames with hundreds of tiles nobody sees.
    if (!settled || !pageShown || inBackground >= count) return;
    let mounted = true;
    // One more per idle moment, once the one before is on screen: a build that overlapped the
    // one before would start that one over.
    whenIdle(() => {
      if (!mounted) return;
      startTransition(() => {
        setInBackground((built) => built + 1);
      });
    });
    return () => {
      mounted = false;
    };
  }, [settled, pageShown, inBackground, count]);
  return (index) => painted && (seen.has(index) || index < inBackground);
}

/**
 * Once the home has settled, fetches the pictures a first tab change or re-sort puts on screen:
 * fetched by the tap instead, each vector flag's parse (about 10 ms on a slow phone) lands among
 * the frames that redraw the grid, and the grid is whole hundreds of milliseconds later.
 */
function useWarmPicturesAhead(controller: LiveChannelsController): void {
  const pageShown = useShown();
  useEffect(() => {
    if (!pageShown) return;
    let mounted = true;
    let stop: (() => void) | undefined;
    whenSettled('lumora:home', () => {
      if (!mounted) return;
      // Its own chunk: nothing of it is needed before then.
      import('./picturesAhead').then(
        ({ warmPicturesAhead }) => {
          if (!mounted) return;
          stop = warmPicturesAhead(
            controller.sections,
            controller.selectedGrouping,
            controller.sortOptions,
          );
        },
        logFailure('HomeGroupings', 'warmPicturesAhead'),
      );
    });
    return () => {
      mounted = false;
      stop?.();
    };
  }, [controller, pageShown]);
}

/** The grouping switch and its sections: a tab switch redraws this part of the home alone. */
export const HomeGroupings = observer(function HomeGroupings({
  controller,
  trendingIcon,
}: {
  controller: LiveChannelsController;
  trendingIcon: string;
}) {
  const grouping = controller.selectedGrouping;
  const built = useBuiltSections(controller.sections.length, grouping);
  useWarmPicturesAhead(controller);
  return (
    <>
      <div className="live-channels-header" style={{ padding: `${h(12)} 0 ${h(4)}` }}>
        <h2 className="bold" style={{ fontSize: sp(16) }}>
          Live Channels
        </h2>
        <CustomSwitch
          names={controller.sections.map((section) => section.grouping.plural)}
          initial={grouping}
          onChanged={(index) => {
            controller.setGrouping(index);
          }}
        />
      </div>
      {controller.sections.map((section, index) =>
        !built(index)
          ? null
          : section.visit((shown) => (
              <HomeGroupingSection
                key={shown.grouping.kind}
                controller={controller}
                section={shown}
                visible={grouping === index}
                trendingIcon={trendingIcon}
              />
            )),
      )}
    </>
  );
});
