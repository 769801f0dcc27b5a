import { Asset } from '../../platform/Asset';
import { w } from '../../platform/scale';

// 18 units on the design frame; grows with the label's text, so a short window cannot squash it.
const chipImage = 'calc(var(--body-small-line) * 1.25)';

/** A topic's chip: its picture and label, filled when followed. A tap reports the other state. */
export function CustomChip({
  label,
  image,
  selected,
  onChanged,
}: {
  label: string;
  image?: string;
  selected: boolean;
  onChanged: (selected: boolean) => void;
}) {
  return (
    <button
      type="button"
      className={`custom-chip${selected ? ' selected' : ''}`}
      aria-pressed={selected}
      style={{ width: w(105) }}
      onClick={() => {
        onChanged(!selected);
      }}
    >
      {image !== undefined && <Asset source={image} height={chipImage} width={chipImage} />}
      <span className="custom-chip-label">{label}</span>
    </button>
  );
}
