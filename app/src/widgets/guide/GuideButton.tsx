import { r } from '../../platform/scale';

/** The way into the programme guide: a small grid of programmes along a time line. */
export function GuideButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="icon-button guide-button" aria-label="Guide" onClick={onTap}>
      <svg viewBox="0 0 24 24" style={{ width: r(22), height: r(22) }} aria-hidden>
        <path fill="currentColor" d="M3 5h18v3H3zm0 6h7v3H3zm9 0h9v3h-9zm-9 6h18v3H3z" />
      </svg>
    </button>
  );
}
