import type { ReactNode } from 'react';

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
  children,
}: {
  visible: boolean;
  label: string;
  role?: string;
  className?: string;
  /** Names the pane for tests and scroll restoration. */
  scrollName?: string;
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
    >
      {children}
    </section>
  );
}
