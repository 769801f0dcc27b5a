import { shareLanguageTags } from '../../constants/shareMessages';
import { h, r, w } from '../../platform/scale';

/** One ready-made message: its text on a card, and under it the language and a share button. */
export function ShareAppMessageWidget({
  language,
  translation,
  onShare,
}: {
  language: string;
  translation: string;
  onShare: () => void;
}) {
  return (
    // The whole card shares, as the button does for keyboards and screen readers.
    <article className="share-message" aria-label={`Message in ${language}`} onClick={onShare}>
      <p
        className="share-message-text text-body-small"
        lang={shareLanguageTags[language]}
        dir="auto"
        style={{ padding: `${h(12)} ${w(12)}`, borderRadius: `0 ${r(15)} ${r(15)} ${r(15)}` }}
      >
        {translation}
      </p>
      <div className="share-message-row" style={{ marginTop: h(6) }}>
        <span className="text-body-small">
          Share in <strong>{language}</strong>
        </span>
        <button
          type="button"
          className="share-message-button"
          aria-label={`Share in ${language}`}
          // At least the drawn size; in landscape the height scale shrinks, the words must still fit.
          style={{ minWidth: w(70), minHeight: h(30), borderRadius: r(15) }}
          onClick={(event) => {
            event.stopPropagation();
            onShare();
          }}
        >
          Share
        </button>
      </div>
    </article>
  );
}
