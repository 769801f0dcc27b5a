/*
 * Draws the start-up screen: a banner, a column with progress or a failure, the logo, and lines of
 * text that follow each other in a colour sweep. The caller decides what the column shows by
 * passing a failure or children; the view itself only decides when its pictures appear. That
 * choice depends on the start route, read once at the first render, and on a timer. Mounting also
 * starts the splash controller and applies the theme's colour and brightness to the system bars.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { primaryColors, cssColor } from '../../constants/colors';
import { Asset } from '../../platform/Asset';
import { useController } from '../../platform/useController';
import { h, sp, w } from '../../platform/scale';
import { find } from '../../platform/locator';
import { startRoute } from '../../platform/startScreen';
import { ThemeController } from '../../themes/ThemeController';
import { setStatusAndNavigationTheme } from '../../utils/utils';
import { GradientButton } from '../../widgets/GradientButton';
import { Loading } from '../../widgets/Loading';
import { SplashController } from './SplashController';
import './splash.css';

export const splashLines = [
  'Watch live international TV channels.',
  'Watch movies, news & sports.',
  'Enjoy dramas, cartoons & web series.',
] as const;

const msPerCharacter = 200;
const pauseBetweenLinesMs = 10;
/**
 * One gradient stop per primary colour, left to right, built once when the module loads.
 */
const sweep = `linear-gradient(90deg, ${primaryColors.map((color) => cssColor(color)).join(', ')})`;

/** One line after another, each revealed by a sweep through the primary colours; forever. */
export function ColorSweepText({ lines }: { lines: readonly string[] }) {
  const [index, setIndex] = useState(0);
  const line = lines[index % lines.length] ?? '';
  // Time on screen follows the length: "Watch movies, news & sports." has 28 characters, so it
  // sweeps for 5600 ms and the next line comes after 5610 ms.
  const duration = line.length * msPerCharacter;
  // The index is a dependency as well as the duration: two neighbouring lines of equal length have
  // the same duration, and without the index no new timer would be armed.
  useEffect(() => {
    const timer = setTimeout(() => {
      setIndex((current) => current + 1);
    }, duration + pauseBetweenLinesMs);
    return () => {
      clearTimeout(timer);
    };
  }, [index, duration]);
  // Keyed by the growing index, the paragraph is mounted anew for each line, which restarts its
  // CSS animation.
  return (
    <p
      key={index}
      className="color-sweep"
      aria-live="off"
      style={{ fontSize: sp(14), backgroundImage: sweep, animationDuration: `${duration}ms` }}
    >
      {line}
    </p>
  );
}

/** Start-up failed: why, and a way to run it again. */
export interface SplashFailure {
  message: string;
  onRetry: () => void;
}

function StartUpFailed({ failure }: { failure: SplashFailure }) {
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(12),
        padding: `0 ${w(24)}`,
        color: '#ffffff',
        textAlign: 'center',
      }}
    >
      <p style={{ fontSize: sp(14), margin: 0 }}>{failure.message}</p>
      <GradientButton height={h(40)} width={h(160)} onTap={failure.onRetry}>
        Retry
      </GradientButton>
    </div>
  );
}

/** Opened by a link, the splash asks for its pictures only once it has stayed this long. */
export const LINKED_SPLASH_PICTURES_MS = 600;

/**
 * Whether the splash draws its pictures: at once, unless the app was opened at another screen,
 * which usually replaces the splash before they could arrive; until then that screen's code
 * and stream have the link.
 */
function useSplashPictures(): boolean {
  // The initializer runs on the first render only. Without a start route it gives true and no
  // timer is ever armed.
  const [shown, setShown] = useState(() => startRoute() === undefined);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => {
      setShown(true);
    }, LINKED_SPLASH_PICTURES_MS);
    // A splash replaced before the delay is over drops its timer, so its pictures are not
    // requested at all.
    return () => {
      clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}

export function SplashView({
  children,
  failure,
}: {
  children?: ReactNode;
  failure?: SplashFailure;
}) {
  useController(SplashController, () => new SplashController());
  const pictures = useSplashPictures();
  // Runs once per mount, so a theme change during the splash is not followed here. The theme
  // controller must be registered in the locator by then.
  useEffect(() => {
    const themes = find(ThemeController);
    void setStatusAndNavigationTheme(cssColor(themes.data.scaffold), themes.brightness === 'dark');
  }, []);
  // A failure wins over children, and children over the loading indicator. Until the logo is
  // drawn, an empty box of the same size and label holds its place, so the column does not jump.
  return (
    <main className="splash" aria-label="Lumora is starting">
      {pictures && (
        <Asset
          source="assets/icons/splash_banner.webp"
          width="100%"
          height="100%"
          fit="cover"
          className="splash-banner"
        />
      )}
      <div className="splash-column" style={{ bottom: h(60) }}>
        {failure ? (
          <StartUpFailed failure={failure} />
        ) : (
          (children ?? <Loading width={h(100)} height={h(100)} />)
        )}
        <div style={{ height: h(20) }} />
        {pictures ? (
          <Asset
            source="assets/icons/lumora_logo_dark.webp"
            height={h(60)}
            width={h(180)}
            alt="Lumora"
          />
        ) : (
          <div role="img" aria-label="Lumora" style={{ height: h(60), width: h(180) }} />
        )}
        <div style={{ height: h(10) }} />
        <ColorSweepText lines={splashLines} />
      </div>
    </main>
  );
}
