import { Asset } from '../platform/Asset';
import { usePage } from '../platform/NavigatorView';
import { usePaneVisible } from './KeepAlive';

/**
 * A looping animation that plays only while its page and its pane are the ones shown; otherwise an
 * empty box of its size holds the place, so nothing animates where nobody can see it.
 */
export function SeenAnimation({
  source,
  width,
  height,
}: {
  source: string;
  width: string;
  height: string;
}) {
  const paneShown = usePaneVisible();
  const pageShown = usePage()?.isTop ?? true;
  if (paneShown && pageShown) return <Asset source={source} width={width} height={height} />;
  return <span className="seen-animation-rest" style={{ width, height }} aria-hidden />;
}
