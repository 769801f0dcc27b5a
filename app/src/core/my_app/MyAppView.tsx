import { useEffect, useState } from 'react';
import { autorun } from 'mobx';
import { find } from '../../platform/locator';
import { NavigatorView } from '../../platform/NavigatorView';
import { applyTheme, ThemeController } from '../../themes/ThemeController';
import { MyAppController, type StartUp } from './MyAppController';

/** The app root: applies the theme everywhere and draws the navigator's stack. */
export function MyAppView({ startUp }: { startUp: StartUp }) {
  const [controller] = useState(() => new MyAppController(startUp));
  useEffect(() => {
    const themes = find(ThemeController);
    const stop = autorun(() => {
      applyTheme(themes.data);
    });
    controller.start();
    return stop;
  }, [controller]);
  return (
    <div className="app-frame" lang="en-US">
      <NavigatorView />
    </div>
  );
}
