import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { loadAnimationData } from './assets';
import { printError } from './log';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let playerModule: Promise<LottiePlayer> | undefined;

// The animation player stays out of the first bundle.
function loadPlayer(): Promise<LottiePlayer> {
  playerModule ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return playerModule;
}

const reducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Plays a vector animation, looping, stretched to its box. */
export function LottieView({
  source,
  style,
  loop = true,
  errorElement,
  label,
}: {
  source: string;
  style?: CSSProperties;
  loop?: boolean;
  errorElement?: ReactNode;
  label?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    setFailed(false);
    Promise.all([loadPlayer(), loadAnimationData(source)])
      .then(([player, animationData]) => {
        const container = box.current;
        if (cancelled || !container) return;
        const animation = player.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: !reducedMotion(),
          animationData,
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        if (reducedMotion()) animation.goToAndStop(0, true);
        destroy = () => {
          animation.destroy();
        };
      })
      .catch((error: unknown) => {
        printError(`LottieView : ${source}`, error);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [source, loop]);

  if (failed) return <>{errorElement}</>;
  return (
    <div
      ref={box}
      className="lottie"
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-animation={source}
    />
  );
}
