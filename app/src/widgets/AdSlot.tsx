import type { CSSProperties } from 'react';

/**
 * The place an ad of the configured kind takes. The ad placements fill it; until they exist it
 * stays an empty, named slot, so no fake ad is ever drawn.
 */
export function AdSlot({
  placement,
  type,
  style,
}: {
  placement: string;
  type: string;
  style?: CSSProperties;
}) {
  return (
    <div className="ad-slot" data-ad-placement={placement} data-ad-type={type} style={style} />
  );
}
