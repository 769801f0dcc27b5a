import { colorCycle, cssColor } from '../constants/colors';
import { placeholderFlag } from '../models/Country';
import { find } from '../platform/locator';
import { navigator } from '../platform/navigator';
import { shareText } from '../platform/share';
import { setSystemBars } from '../platform/systemBars';
import { AppRepository } from '../repositories/AppRepository';

export { printDebug, printError, printInfo } from '../platform/log';

/** A colour of the 34-entry cycle (16 accents, then 18 primaries), wrapping both ways. */
export function nextColor(index: number, opacity = 1): string {
  const length = colorCycle.length;
  const wrapped = ((Math.trunc(index) % length) + length) % length;
  return cssColor(colorCycle[wrapped] ?? 0xff000000, opacity);
}

/** The flag of the loaded country with that id, or the placeholder flag when there is none. */
export function flag(
  countryId: number | undefined,
  repository: Pick<AppRepository, 'findCountry'> = find(AppRepository),
): string {
  return repository.findCountry(countryId)?.flag ?? placeholderFlag;
}

/** The system bars in `color`, with icons that read on the current theme. */
export function setStatusAndNavigationTheme(color: string, darkTheme: boolean): Promise<void> {
  return setSystemBars({ color, lightIcons: darkTheme });
}

/** Opens the share sheet; without one the text is copied and a notice says so. */
export async function shareApp(text: string): Promise<void> {
  const outcome = await shareText(text);
  if (outcome === 'copied')
    navigator.showNotice({ message: 'Copied to the clipboard', tone: 'success' });
  else if (outcome === 'failed')
    navigator.showNotice({ message: 'Sharing is not available here', tone: 'error' });
}
