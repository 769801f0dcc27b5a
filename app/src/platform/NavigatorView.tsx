import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator as defaultNavigator, type StackEntry, type StackNavigator } from './navigator';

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

/** Runs `handler` instead of popping when system back reaches this page. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const page = useContext(PageContext);
  useEffect(() => {
    if (!page || !handler) return;
    return page.navigator.addBackHandler(page.entryId, handler);
  }, [page, handler]);
}

function Page({
  entry,
  visible,
  navigator,
}: {
  entry: StackEntry;
  visible: boolean;
  navigator: StackNavigator;
}) {
  return (
    <PageContext.Provider value={{ entryId: entry.id, isTop: visible, navigator }}>
      <div
        className="nav-page"
        data-route={entry.name}
        aria-hidden={!visible}
        inert={!visible}
        style={visible ? undefined : { visibility: 'hidden' }}
      >
        {entry.content}
      </div>
    </PageContext.Provider>
  );
}

function Overlay({ entry, navigator }: { entry: StackEntry; navigator: StackNavigator }) {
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
    <PageContext.Provider value={{ entryId: entry.id, isTop: true, navigator }}>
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
    </PageContext.Provider>
  );
}

const NoticeView = observer(function NoticeView({ navigator }: { navigator: StackNavigator }) {
  const notice = navigator.notice;
  if (!notice) return null;
  return (
    <div key={notice.id} className={`nav-notice tone-${notice.tone ?? 'info'}`} role="status">
      {notice.icon}
      <span className="nav-notice-text">{notice.message}</span>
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
    </div>
  );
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
