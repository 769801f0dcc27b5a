import { h, r, sp, w } from '../platform/scale';
import { SearchWidget } from './SearchWidget';
import './searchWidgets.css';

/** The bar that opens search from the playlist player; a tap anywhere on it opens the panel. */
export function MySearchBar({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="my-search-bar" style={{ padding: r(6) }} onClick={onTap}>
      <span
        className="my-search-bar-badge bold"
        style={{ fontSize: sp(9), padding: `${h(1)} ${w(5)}`, borderBottomRightRadius: r(10) }}
      >
        NEW
      </span>
      <span className="my-search-bar-text bold" style={{ fontSize: sp(14), paddingLeft: w(36) }}>
        Tap To Search
      </span>
      {/* White on the dark pill: the small body text colour would not read there. */}
      <SearchWidget label="search anything..." color="var(--dark-primary)" textColor="#fff" />
    </button>
  );
}
