/*
 * Picks between two logo images by the theme's brightness and draws the chosen one at the caller's
 * size.
 */
import { observer } from 'mobx-react-lite';
import { Asset } from '../platform/Asset';
import { find } from '../platform/locator';
import { ThemeController } from '../themes/ThemeController';

/** The product logo for the current theme's background. */
export const LumoraWidget = observer(function LumoraWidget({
  height,
  width,
}: {
  height: string;
  width: string;
}) {
  // Read inside the observer's render, where MobX can track it. Any value other than `dark` gives
  // the light logo.
  const dark = find(ThemeController).brightness === 'dark';
  return (
    <Asset
      source={dark ? 'assets/icons/lumora_logo_dark.webp' : 'assets/icons/lumora_logo_light.webp'}
      height={height}
      width={width}
      alt="Lumora"
    />
  );
});
