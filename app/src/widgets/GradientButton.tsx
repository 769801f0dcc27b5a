/*
 * Draws a pill button over a left-to-right gradient, with a spinner in place of its content while
 * loading. `disabled` and `loading` both block taps, but only `disabled` turns the gradient grey.
 */
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../constants/colors';
import { h, r } from '../platform/scale';

export interface GradientButtonProps {
  children: ReactNode;
  onTap?: () => void;
  disabled?: boolean;
  loading?: boolean;
  width?: string;
  height: string;
  color?: Argb;
  /**
   * Becomes the accessible name in place of the content's text, and so still names the button
   * while the spinner stands in for the children.
   */
  label?: string;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
}

export function GradientButton({
  children,
  onTap,
  disabled = false,
  loading = false,
  width = '100%',
  height,
  color,
  label,
  pressed,
}: GradientButtonProps) {
  const from = color === undefined ? 'var(--primary)' : cssColor(color);
  // The gradient fades from the full colour to the same one at 0.5; without a colour, the theme's
  // two primary variables take those places.
  const to = color === undefined ? 'var(--primary-50)' : cssColor(color, 0.5);
  const background = disabled
    ? 'linear-gradient(to right, #9e9e9e, #e0e0e0)'
    : `linear-gradient(to right, ${from}, ${to})`;
  return (
    <button
      type="button"
      className="gradient-button"
      aria-label={label}
      aria-pressed={pressed}
      aria-disabled={disabled || loading}
      aria-busy={loading}
      style={{ width, height, borderRadius: r(30), background }}
      onClick={() => {
        // `aria-disabled` only announces the state and, unlike the native `disabled` attribute,
        // still lets clicks through, so this check is what stops them.
        if (!disabled && !loading) onTap?.();
      }}
    >
      {loading ? <span className="spinner" style={{ width: h(20), height: h(20) }} /> : children}
    </button>
  );
}
