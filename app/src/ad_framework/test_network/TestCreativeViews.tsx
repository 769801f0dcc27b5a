import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useVisibleSeconds } from '../../platform/visibleSeconds';
import { TestAdError, type TestAdNetwork, type TestCreative } from './TestAdNetwork';
import './testNetwork.css';

/**
 * Asks the network for a creative whenever `request` names a new one, and keeps the last one
 * shown until its successor has arrived. A failure is reported with the network's own text.
 */
export function useTestCreative(
  request: string,
  load: (signal: AbortSignal) => Promise<TestCreative>,
  onFailed: (message: string) => void,
): TestCreative | undefined {
  const [creative, setCreative] = useState<TestCreative | undefined>();
  const given = useRef({ load, onFailed });
  useLayoutEffect(() => {
    given.current = { load, onFailed };
  });
  // Asked for as the slot enters the page, before the pictures laid out in the same frame: on a
  // slow link's few connections the ad would otherwise queue behind a list's logos.
  useLayoutEffect(() => {
    const abort = new AbortController();
    given.current.load(abort.signal).then(
      (answer) => {
        if (!abort.signal.aborted) setCreative(answer);
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        given.current.onFailed(error instanceof TestAdError ? error.message : String(error));
      },
    );
    return () => {
      abort.abort();
    };
  }, [request]);
  return creative;
}

/** A display creative: the network's picture, scaled down to fit when wider than the screen. */
export function TestDisplayCreative({
  network,
  creative,
  onShown,
}: {
  network: TestAdNetwork;
  creative: TestCreative;
  onShown: () => void;
}) {
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  return (
    <button
      type="button"
      className="test-ad test-ad-display"
      data-test-ad={`${creative.network} ${creative.format} ${creative.unit}`}
      style={{
        width: creative.width,
        aspectRatio: `${String(creative.width)} / ${String(creative.height)}`,
      }}
      aria-label={`Test ad: ${creative.network} ${creative.format}`}
      onClick={() => {
        network.click(creative);
      }}
    >
      <img
        src={creative.image}
        alt=""
        width={creative.width}
        height={creative.height}
        draggable={false}
        onLoad={() => {
          network.report('impression', creative);
          shown.current();
        }}
      />
    </button>
  );
}

export interface NativeCardLook {
  layout: 'small' | 'medium';
  height: number;
  background?: string;
  titleColor?: string;
  titleSize?: number | string;
  bodyColor?: string;
  bodySize?: number | string;
  buttonColor?: string;
  buttonBorderColor?: string;
  buttonTextColor?: string;
  buttonTextSize?: number | string;
  radius?: number;
}

/** A native test creative drawn as the network's own template would: small or medium. */
export function TestNativeCard({
  network,
  creative,
  look,
  onShown,
  children,
}: {
  network: TestAdNetwork;
  creative: TestCreative;
  look: NativeCardLook;
  onShown: () => void;
  children?: ReactNode;
}) {
  const assets = creative.native;
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });
  useEffect(() => {
    network.report('impression', creative);
    shown.current();
  }, [network, creative]);
  if (!assets) return null;
  const title: CSSProperties = { color: look.titleColor, fontSize: look.titleSize };
  const body: CSSProperties = { color: look.bodyColor, fontSize: look.bodySize };
  return (
    <div
      className={`test-ad test-native test-native-${look.layout}`}
      data-test-ad={`${creative.network} native ${creative.unit}`}
      style={{ height: look.height, background: look.background, borderRadius: look.radius }}
      onClick={() => {
        network.click(creative);
      }}
    >
      <span className="test-ad-label">{creative.label}</span>
      {look.layout === 'medium' && (
        <img className="test-native-media" src={assets.media} alt="" draggable={false} />
      )}
      <div className="test-native-row">
        <img className="test-native-icon" src={assets.icon} alt="" draggable={false} />
        <div className="test-native-texts">
          <div className="test-native-headline" style={title}>
            {assets.headline}
          </div>
          <div className="test-native-advertiser" style={body}>
            {assets.advertiser} · {assets.rating.toFixed(1)} ★
          </div>
          {look.layout === 'medium' && (
            <div className="test-native-body" style={body}>
              {assets.body}
            </div>
          )}
        </div>
        <button
          type="button"
          className="test-native-action"
          style={{
            // A template without a button colour draws the network's own.
            background: look.buttonColor ?? '#1a73e8',
            borderColor: look.buttonBorderColor ?? look.buttonColor ?? '#1a73e8',
            color: look.buttonTextColor,
            fontSize: look.buttonTextSize,
          }}
        >
          {assets.callToAction}
        </button>
      </div>
      {children}
    </div>
  );
}

/** Asks again every `seconds` seen, as an automatically refreshing network does. */
export function useAutoRefresh(box: React.RefObject<Element | null>, seconds: number): number {
  const [round, setRound] = useState(0);
  const elapsed = useRef(0);
  useVisibleSeconds(box, () => {
    elapsed.current += 1;
    if (elapsed.current % seconds === 0) setRound((n) => n + 1);
  });
  return round;
}
