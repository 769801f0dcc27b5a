import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AdsFramework, type InlineList } from './AdsFramework';
import type { AdUnitConfig } from './models/AdUnitConfig';

export type { InlineList };

/** Outcome callbacks a placement gives an inline ad view. */
export interface InlineAdCallbacks {
  /** A provider has shown an ad for the unit. */
  onLoaded?: (unit: AdUnitConfig) => void;
  /** The unit's provider had nothing to show; the view moves on to the next candidate. */
  onFailed?: (unit: AdUnitConfig, message?: string) => void;
}

/** Takes one credit from the first unit of the list as it sorts now. */
function payFirst(list: AdUnitConfig[]): AdUnitConfig | undefined {
  const first = list[0];
  if (first) first.frequency -= 1;
  return first;
}

/**
 * The unit an inline slot shows: the candidate with most credit when the slot is built, or, for a
 * slot built while the framework was starting its networks, once those still starting can no
 * longer bring a unit with more credit (a slow house-ad load need not hold back an AdMob banner). A failure pays a credit
 * and moves to the next candidate when another provider now comes first; the same provider keeps
 * its view and makes no new request. Destroying the slot pays a credit too.
 */
export function useInlineUnit(kind: InlineList, callbacks: InlineAdCallbacks) {
  const framework = AdsFramework();
  const revision = useSyncExternalStore(
    useCallback((notify: () => void) => framework.onChange(notify), [framework]),
    () => framework.revision,
  );
  const [unit, setUnit] = useState<AdUnitConfig | undefined>(() =>
    framework.decided(kind) ? framework[kind][0] : undefined,
  );
  const given = useRef(callbacks);
  useEffect(() => {
    given.current = callbacks;
  });

  // A slot built while the networks were starting chooses once the choice cannot change.
  useEffect(() => {
    if (unit === undefined && framework.decided(kind)) setUnit(framework[kind][0]);
  }, [framework, kind, revision, unit]);

  useEffect(
    () => () => {
      payFirst(framework[kind]);
    },
    [framework, kind],
  );

  const loaded = useCallback((shown: AdUnitConfig) => {
    given.current.onLoaded?.(shown);
  }, []);

  const failed = useCallback(
    (failing: AdUnitConfig, message?: string) => {
      given.current.onFailed?.(failing, message);
      if (!payFirst(framework[kind])) return;
      const next = framework[kind][0];
      setUnit((current) =>
        next && current?.provider === failing.provider && next.provider !== current.provider
          ? next
          : current,
      );
    },
    [framework, kind],
  );

  return { unit, loaded, failed, framework };
}
