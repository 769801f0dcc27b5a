/**
 * Draws a title in the primary colour with a smaller subtitle under it.
 */
export function OptionHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="option-heading">
      <h2 className="text-title-large primary">{title}</h2>
      <p className="text-body-small">{subtitle}</p>
    </div>
  );
}
