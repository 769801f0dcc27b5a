import { LottieView } from '../platform/LottieView';
import { w } from '../platform/scale';

/** The app's loading animation, looping at the given size. */
export function Loading({ width = w(100), height = w(100) }: { width?: string; height?: string }) {
  return (
    <div className="loading" role="progressbar" aria-label="Loading" style={{ width, height }}>
      <LottieView source="assets/lottie/loading.json" style={{ width, height }} />
    </div>
  );
}
