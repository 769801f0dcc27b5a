/*
 * Draws a small section heading with an optional element after it.
 */
import type { ReactNode } from 'react';
import { h, sp } from '../platform/scale';

export function GridTitle({
  title,
  trailing,
  padding = `${h(10)} 0`,
}: {
  title: string;
  trailing?: ReactNode;
  /**
   * Replaces the whole default, which pads above and below but not at the sides.
   */
  padding?: string;
}) {
  return (
    <div className="grid-title" style={{ padding }}>
      <h2 className="text-body-small bold" style={{ fontSize: sp(14) }}>
        {title}
      </h2>
      {trailing}
    </div>
  );
}
