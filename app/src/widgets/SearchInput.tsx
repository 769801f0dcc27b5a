import { useEffect, useRef, type CSSProperties } from 'react';

/**
 * A field's box at least 44 px high for touch, drawn at its own height: the rest is transparent
 * border above and below, outside the background, taken back by negative margins.
 */
function touchHeight(height: CSSProperties['height']): CSSProperties {
  if (height === undefined) return {};
  const drawn = typeof height === 'number' ? `${String(height)}px` : height;
  const extra = `max(0px, (44px - ${drawn}) / 2)`;
  return {
    height: `max(${drawn}, 44px)`,
    borderTop: `calc(${extra}) solid transparent`,
    borderBottom: `calc(${extra}) solid transparent`,
    marginBlock: `calc(-1 * ${extra})`,
    backgroundClip: 'padding-box',
  };
}

/**
 * A field for search words: the phone's search keyboard, no suggestions, its label also its
 * placeholder. It takes the focus when it appears if `focus` says so then; a later change of
 * `focus` leaves the focus where it is.
 */
export function SearchInput({
  className,
  label,
  value,
  focus,
  style,
  onChange,
}: {
  className: string;
  label: string;
  value: string;
  focus: boolean;
  style: CSSProperties;
  onChange: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focus) input.current?.focus();
    // Only when the field is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <input
      ref={input}
      className={className}
      type="text"
      inputMode="search"
      enterKeyHint="search"
      autoComplete="off"
      aria-label={label}
      placeholder={label}
      value={value}
      style={{ ...style, ...touchHeight(style.height) }}
      onChange={(event) => {
        onChange(event.target.value);
      }}
    />
  );
}
