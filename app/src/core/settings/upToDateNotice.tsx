import { Asset } from '../../platform/Asset';
import { icon } from '../../platform/icons';
import { navigator } from '../../platform/navigator';
import { h } from '../../platform/scale';

/** "App Is UpTo Date!", in place of whatever notice was on screen. */
export function showUpToDateNotice(): void {
  navigator.hideNotice();
  navigator.showNotice({
    title: 'App Is UpTo Date!',
    message: 'Great! You are using latest version of the app. No need to update.',
    tone: 'success',
    icon: <Asset source={icon('checkCircle')} height={h(26)} tint="var(--green-accent)" />,
  });
}
