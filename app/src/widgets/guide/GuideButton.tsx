import { r } from '../../platform/scale';

/** The way into the programme guide: a day page with its listings (not to be read as a menu). */
export function GuideButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="icon-button guide-button" aria-label="Guide" onClick={onTap}>
      <svg viewBox="0 0 24 24" style={{ width: r(22), height: r(22) }} aria-hidden>
        <path
          fill="currentColor"
          d="M17 10H7v2h10zm2-7h-1V1h-2v2H8V1H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m0 16H5V8h14zm-5-5H7v2h7z"
        />
      </svg>
    </button>
  );
}
