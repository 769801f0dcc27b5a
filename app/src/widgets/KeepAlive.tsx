import { createContext, useContext, type ReactNode } from 'react';
import { usePage } from '../platform/NavigatorView';
import { ShownScope } from '../platform/visibility';

const PaneVisible = createContext(true);

/** Whether the kept-alive pane around the caller is the one shown (true outside any pane). */
export function usePaneVisible(): boolean {
  return useContext(PaneVisible);
}

/** Whether the caller can be seen: its pane is the one shown and its page is the top one. */
export function useOnScreen(): boolean {
  const paneVisible = usePaneVisible();
  const page = usePage();
  return paneVisible && (page?.isTop ?? true);
}

/**
 * A pane that stays mounted and laid out while hidden, so its state and
 * scroll position survive switching away and back.
 */
export function KeepAlive({
  visible,
  label,
  role,
  className,
  scrollName,
  focusable = false,
  children,
}: {
  visible: boolean;
  label: string;
  role?: string;
  className?: string;
  /** Names the pane for tests and scroll restoration. */
  scrollName?: string;
  /** A pane that scrolls itself: the keyboard reaches it even where it holds no control. */
  focusable?: boolean;
  children: ReactNode;
}) {
  return (
    <section
      className={`keep-alive${className ? ` ${className}` : ''}${visible ? '' : ' keep-alive-hidden'}`}
      aria-label={label}
      aria-hidden={!visible}
      inert={!visible}
      role={role}
      data-scroll={scrollName}
      tabIndex={focusable && visible ? 0 : undefined}
    >
      <PaneVisible.Provider value={visible}>
        <ShownScope shown={visible}>{children}</ShownScope>
      </PaneVisible.Provider>
    </section>
  );
}
