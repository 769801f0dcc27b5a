import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { find } from '../../platform/locator';
import { useBackHandler, usePage } from '../../platform/NavigatorView';
import { afterStartScreen } from '../../platform/startScreen';
import { afterNextPaint, whenIdle, whenSettled } from '../../platform/tasks';
import { closeApp } from '../../utils/closeApp';
import { KeepAlive } from '../../widgets/KeepAlive';
import { NavigationBarItem } from '../../widgets/NavigationBarItem';
import { NavigationController } from './NavigationController';
import './navigation.css';

export interface ShellTab {
  iconPath: string;
  label: string;
  screen: ReactNode;
}

/**
 * Which tabs are built: the shown one at once, the others when first shown or once the home has
 * settled. Building a hidden tab at start-up costs a slow phone a long task and its pictures'
 * requests, both on the way to the home's first screen; once built, a tab stays alive.
 *
 * Under a screen the app was opened at (a link, a notification), even the shown tab waits for an
 * idle moment after that screen's content (its first paint; a player's first frame), and is then drawn in a transition, in slices: the
 * opened screen, not the home beneath it, is what a person waits for.
 */
function useBuiltTabs(shown: number, openedBeneath: boolean): (index: number) => boolean {
  const [built, setBuilt] = useState<readonly number[] | 'all'>(() =>
    openedBeneath ? [] : [shown],
  );
  // Back at the shell before that idle moment: its tab is drawn at once, as after a tab tap.
  const onTop = usePage()?.isTop ?? true;
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!onTop) setCovered(true);
  }, [onTop]);
  const nothingBuilt = built !== 'all' && built.length === 0;
  const idleFirst = openedBeneath && nothingBuilt && !(covered && onTop);
  const unbuilt = built !== 'all' && !built.includes(shown);
  useEffect(() => {
    if (!unbuilt) return;
    let active = true;
    const build = (): void => {
      if (active) setBuilt((now) => (now === 'all' || now.includes(shown) ? now : [...now, shown]));
    };
    if (idleFirst) {
      afterNextPaint(() => {
        afterStartScreen(() => {
          whenIdle(() => {
            startTransition(build);
          });
        });
      });
    } else {
      // The bar answers the tap first; the screen follows a frame later.
      afterNextPaint(build);
    }
    return () => {
      active = false;
    };
  }, [unbuilt, shown, idleFirst]);
  useEffect(() => {
    let cancelled = false;
    whenSettled('lumora:home', () => {
      if (!cancelled) setBuilt('all');
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return (index) => built === 'all' || built.includes(index);
}

/** The shell: three tab screens kept alive side by side, and the bottom bar. */
export const NavigationView = observer(function NavigationView({
  tabs,
  openedBeneath = false,
}: {
  tabs: readonly ShellTab[];
  /** A screen the app was opened at is about to cover the shell. */
  openedBeneath?: boolean;
}) {
  const controller = find(NavigationController);
  const isBuilt = useBuiltTabs(controller.tabIndex, openedBeneath);
  useBackHandler(closeApp);
  useEffect(() => {
    // Read by the start-up benchmark: the shell's first frame.
    requestAnimationFrame(() => performance.mark('lumora:shell'));
  }, []);
  return (
    <div className="navigation-view">
      <div className="navigation-tabs">
        {tabs.map((tab, index) => (
          <KeepAlive
            key={tab.label}
            visible={controller.tabIndex === index}
            label={tab.label}
            className="navigation-tab"
          >
            {isBuilt(index) ? tab.screen : null}
          </KeepAlive>
        ))}
      </div>
      <nav className="bottom-bar" role="tablist" aria-label="Sections">
        {tabs.map((tab, index) => (
          <NavigationBarItem
            key={tab.label}
            iconPath={tab.iconPath}
            label={tab.label}
            selected={controller.tabIndex === index}
            onTap={() => {
              controller.setTabIndex(index);
            }}
          />
        ))}
      </nav>
    </div>
  );
});
