import type { TestAdNetwork, TestCreative } from './TestAdNetwork';
import './testNetwork.css';

export interface FullScreenHandlers {
  /** The ad is on screen. */
  onShown?: () => void;
  /** The whole ad was watched: for a rewarded ad, the reward is due. */
  onWatched?: () => void;
  /** The person closed it; `watched` tells whether it ran to its end first. */
  onClosed?: (watched: boolean) => void;
}

const watchSecondsDefault = 5;

/**
 * Covers the app with a full-screen test ad until the person closes it. A rewarded ad counts down
 * before its reward; the close control is there from the start, so nobody is kept in.
 */
export function presentFullScreenTestAd(
  network: TestAdNetwork,
  creative: TestCreative,
  rewarded: boolean,
  handlers: FullScreenHandlers,
): void {
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const overlay = document.createElement('div');
  overlay.className = 'test-ad-overlay';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testAd = `${creative.network} ${creative.format} ${creative.unit}`;

  const bar = document.createElement('div');
  bar.className = 'test-ad-overlay-bar';
  const title = document.createElement('span');
  title.className = 'test-ad-overlay-title';
  title.textContent = `${creative.label} · ${creative.network} ${creative.format}`;
  const status = document.createElement('span');
  status.className = 'test-ad-overlay-status';
  status.setAttribute('role', 'status');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'test-ad-overlay-close';
  close.textContent = 'Close';
  close.setAttribute('aria-label', 'Close ad');
  bar.append(title, status, close);

  const picture = document.createElement('button');
  picture.type = 'button';
  picture.className = 'test-ad-overlay-creative';
  picture.setAttribute('aria-label', `${creative.label}: open the advertiser's page`);
  const image = document.createElement('img');
  image.src = creative.image;
  image.alt = '';
  picture.append(image);
  overlay.append(bar, picture);

  let remaining = creative.rewardSeconds ?? watchSecondsDefault;
  let watched = false;
  const showStatus = (): void => {
    if (!rewarded) return;
    status.textContent = watched ? 'Reward earned' : `Reward in ${String(remaining)} s`;
  };
  // The countdown runs only while the page is shown.
  const tick = (): void => {
    if (document.visibilityState !== 'visible' || watched) return;
    remaining -= 1;
    if (remaining <= 0) {
      watched = true;
      clearInterval(timer);
      handlers.onWatched?.();
    }
    showStatus();
  };
  const timer = setInterval(tick, 1000);

  const finish = (): void => {
    clearInterval(timer);
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previousFocus?.focus();
    handlers.onClosed?.(watched);
  };
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      finish();
    } else if (event.key === 'Tab') {
      // Focus stays inside the ad while it covers the app.
      event.preventDefault();
      (document.activeElement === close ? picture : close).focus();
    }
  };
  close.addEventListener('click', finish);
  picture.addEventListener('click', () => {
    network.click(creative);
  });
  document.addEventListener('keydown', onKey, true);
  showStatus();
  // Over a player in full screen too: only the full-screen element and what it holds are drawn.
  (document.fullscreenElement ?? document.body).append(overlay);
  close.focus();
  network.report('impression', creative);
  handlers.onShown?.();
}
