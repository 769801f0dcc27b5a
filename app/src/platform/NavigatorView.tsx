import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import {
  navigator as defaultNavigator,
  type Notice,
  type StackEntry,
  type StackNavigator,
} from './navigator';
import type { RouteLink } from './routeLinks';
import { afterNextPaint } from './tasks';
import { ShownScope } from './visibility';

interface PageInfo {
  entryId: number;
  isTop: boolean;
  navigator: StackNavigator;
}

const PageContext = createContext<PageInfo | undefined>(undefined);

/** Whether the calling screen is the visible top page. */
export function usePage(): PageInfo | undefined {
  return useContext(PageContext);
}

/** The page's place in the stack, which covering it does not change. */
const PageEntryContext = createContext<Omit<PageInfo, 'isTop'> | undefined>(undefined);

/** Runs `handler` instead of popping when system back reaches this page. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const page = useContext(PageEntryContext);
  useEffect(() => {
    if (!page || !handler) return;
    return page.navigator.addBackHandler(page.entryId, handler);
  }, [page, handler]);
}

/**
 * Keeps the address on what this page shows when that changes in place (the channel a player
 * zapped to); nothing while `link` is undefined.
 */
export function useAddressLink(link: RouteLink | undefined): void {
  const page = useContext(PageEntryContext);
  const text = link ? JSON.stringify(link) : undefined;
  useEffect(() => {
    if (!page || !link || text === undefined) return;
    page.navigator.relink(page.entryId, link);
    // The link's text stands for it: a new object of the same link is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, text]);
}

/**
 * The context value of one page or overlay, kept while its parts hold: a new value on every
 * render of the stack would make React walk each mounted screen's whole tree on every navigation.
 */
function usePageInfo(entryId: number, isTop: boolean, navigator: StackNavigator): PageInfo {
  return useMemo(() => ({ entryId, isTop, navigator }), [entryId, isTop, navigator]);
}

/** Both contexts of a page: a screen that only handles back is not redrawn when covered. */
function PageProviders({ info, children }: { info: PageInfo; children: ReactNode }) {
  const { entryId, navigator } = info;
  const entry = useMemo(() => ({ entryId, navigator }), [entryId, navigator]);
  return (
    <PageEntryContext.Provider value={entry}>
      <PageContext.Provider value={info}>{children}</PageContext.Provider>
    </PageEntryContext.Provider>
  );
}

/**
 * Whether a page's moving parts may run. A covered page keeps them a paint longer: the style
 * sheet has already paused its animations and skips drawing it, and the tap that covered it
 * should not wait for every badge and shimmer beneath to stop. Shown again, they run at once.
 */
function useMovingPartsShown(visible: boolean): boolean {
  const [lingering, setLingering] = useState(visible);
  // Set while drawing, so that showing the page again costs no second commit.
  if (visible && !lingering) setLingering(true);
  useEffect(() => {
    if (visible) return;
    return afterNextPaint(() => {
      startTransition(() => {
        setLingering(false);
      });
    });
  }, [visible]);
  return visible || lingering;
}

// A push or pop redraws only the pages whose visibility changed.
const Page = memo(function Page({
  entry,
  visible,
  navigator,
}: {
  entry: StackEntry;
  visible: boolean;
  navigator: StackNavigator;
}) {
  const info = usePageInfo(entry.id, visible, navigator);
  const movingPartsShown = useMovingPartsShown(visible);
  return (
    <PageProviders info={info}>
      <div
        className={entry.atOnce === true ? 'nav-page nav-page-still' : 'nav-page'}
        data-route={entry.name}
        aria-hidden={!visible}
        inert={!visible}
        style={visible ? undefined : { visibility: 'hidden' }}
      >
        <ShownScope shown={movingPartsShown}>{entry.content}</ShownScope>
      </div>
    </PageProviders>
  );
});

function Overlay({ entry, navigator }: { entry: StackEntry; navigator: StackNavigator }) {
  const info = usePageInfo(entry.id, true, navigator);
  const close = (): void => {
    if (entry.dismissible) navigator.remove(entry.id);
  };
  // Escape closes the dialog or sheet on top, as a tap on the barrier does.
  useEffect(() => {
    if (!entry.dismissible) return;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (navigator.entries.at(-1) !== entry) return;
      event.preventDefault();
      navigator.remove(entry.id);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [entry, navigator]);
  return (
    <PageProviders info={info}>
      <div className={`nav-overlay nav-${entry.kind}`}>
        <div className="nav-barrier" onClick={close} aria-hidden="true" />
        <div
          className={entry.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
        >
          {entry.content}
        </div>
      </div>
    </PageProviders>
  );
}

/** A sideways drag past this share of the notice's width sends it away. */
const dismissShare = 0.35;

/** The notice on screen; a sideways swipe dismisses it. */
function NoticeCard({ notice, navigator }: { notice: Notice; navigator: StackNavigator }) {
  const start = useRef<{ x: number; y: number; sideways?: boolean } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (from.sideways === undefined) {
      if (Math.abs(dx) < 8 && Math.abs(event.clientY - from.y) < 8) return;
      from.sideways = Math.abs(dx) > Math.abs(event.clientY - from.y);
      if (from.sideways) event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (from.sideways) setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    start.current = undefined;
    if (!from?.sideways) return;
    if (Math.abs(offset) > event.currentTarget.clientWidth * dismissShare) navigator.hideNotice();
    else setOffset(0);
  };
  const custom = notice.content !== undefined;
  const variant = `${custom ? ' nav-notice-custom' : ''}${notice.variant ? ` ${notice.variant}` : ''}`;
  const texts = (
    <span className="nav-notice-text">
      {notice.title !== undefined && <strong className="nav-notice-title">{notice.title}</strong>}
      {notice.message}
    </span>
  );
  const onTap = notice.onTap;
  return (
    <div
      className={`nav-notice tone-${notice.tone ?? 'info'}${variant}`}
      role="status"
      aria-label={custom ? notice.message : undefined}
      style={offset === 0 ? undefined : { transform: `translateX(${String(offset)}px)` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {custom ? (
        notice.content
      ) : onTap ? (
        <button
          type="button"
          className="nav-notice-tap"
          onClick={() => {
            navigator.hideNotice();
            onTap();
          }}
        >
          {notice.icon}
          {texts}
        </button>
      ) : (
        <>
          {notice.icon}
          {texts}
          {notice.actionLabel && (
            <button
              type="button"
              className="nav-notice-action"
              onClick={() => {
                notice.onAction?.();
                navigator.hideNotice();
              }}
            >
              {notice.actionLabel}
            </button>
          )}
        </>
      )}
    </div>
  );
}

const NoticeView = observer(function NoticeView({ navigator }: { navigator: StackNavigator }) {
  const notice = navigator.notice;
  if (!notice) return null;
  return <NoticeCard key={notice.id} notice={notice} navigator={navigator} />;
});

/** Draws the stack: every page mounted, the top one shown, overlays above it. */
export const NavigatorView = observer(function NavigatorView({
  navigator = defaultNavigator,
  fallback,
}: {
  navigator?: StackNavigator;
  fallback?: ReactNode;
}) {
  const entries = navigator.entries;
  const pages = entries.filter((entry) => entry.kind === 'page');
  const topPage = pages.at(-1);
  return (
    <div className="nav-root">
      {pages.length === 0 && fallback}
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <Page key={entry.id} entry={entry} visible={entry === topPage} navigator={navigator} />
        ) : (
          <Overlay key={entry.id} entry={entry} navigator={navigator} />
        ),
      )}
      <NoticeView navigator={navigator} />
    </div>
  );
});
