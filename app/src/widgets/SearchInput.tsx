import { useEffect, useRef, type CSSProperties } from 'react';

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
      style={style}
      onChange={(event) => {
        onChange(event.target.value);
      }}
    />
  );
}
