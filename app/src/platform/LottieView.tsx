import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { loadAnimationData } from './assets';
import { printError } from './log';
import { useReducedMotion, useSeen } from './visibility';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
type LottieAnimation = ReturnType<LottiePlayer['loadAnimation']>;
let playerModule: Promise<LottiePlayer> | undefined;

// The animation player stays out of the first bundle.
function loadPlayer(): Promise<LottiePlayer> {
  playerModule ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return playerModule;
}

/**
 * Plays a vector animation, looping, stretched to its box. Nothing is fetched until the box is
 * first seen, and it plays only while seen: off screen, on a hidden page or pane and in the
 * background it holds still; with reduced motion it shows its first frame.
 */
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
  const [animation, setAnimation] = useState<LottieAnimation | undefined>();
  const seen = useSeen(box);
  const reduced = useReducedMotion();
  const [wanted, setWanted] = useState(false);
  if (seen && !wanted) setWanted(true);

  useEffect(() => {
    if (!wanted) return;
    let cancelled = false;
    let loaded: LottieAnimation | undefined;
    setFailed(false);
    Promise.all([loadPlayer(), loadAnimationData(source)])
      .then(([player, animationData]) => {
        const container = box.current;
        if (cancelled || !container) return;
        loaded = player.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        loaded.goToAndStop(0, true);
        setAnimation(loaded);
      })
      .catch((error: unknown) => {
        printError(`LottieView : ${source}`, error);
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      loaded?.destroy();
      setAnimation(undefined);
    };
  }, [source, loop, wanted]);

  useEffect(() => {
    if (!animation) return;
    if (reduced) animation.goToAndStop(0, true);
    else if (seen) animation.play();
    else animation.pause();
  }, [animation, seen, reduced]);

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
      data-playing={animation !== undefined && seen && !reduced ? true : undefined}
    />
  );
}
