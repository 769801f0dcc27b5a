import type { ReactNode, Ref } from 'react';

/** Control bar sizes: design units in portrait, fixed ones in full screen (see player.css). */
export const pu = (n: number): string => `calc(var(--pu) * ${String(n)})`;

export function ControlButton({
  label,
  onTap,
  children,
  disabled = false,
  ref,
}: {
  ref?: Ref<HTMLButtonElement>;
  label: string;
  onTap: () => void;
  children: ReactNode;
  disabled?: boolean;
}) {
  return (
    <button
      ref={ref}
      type="button"
      className="player-button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
