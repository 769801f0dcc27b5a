/*
 * Lays out a screen's header: the leading element, logo and titles at the start, search and
 * trailing elements at the end, and an optional strip below the row. It keeps no state; what
 * appears depends on the props and on whether the navigator knows the search route.
 */
import type { ReactNode } from 'react';
import { navigator } from '../platform/navigator';
import { h } from '../platform/scale';
import { LumoraWidget } from './LumoraWidget';
import { SearchWidget } from './SearchWidget';

export interface CustomAppBarProps {
  /**
   * Leaving this out hides the search button even when the `/search` route exists, since both
   * conditions must hold.
   */
  onSearch?: () => void;
  /**
   * Compared with undefined, so an empty string still draws its heading element. The titles'
   * wrapper appears when either text is given.
   */
  title?: string;
  subtitle?: string;
  leading?: ReactNode;
  /** `null` draws no logo; absent draws the product's. */
  logo?: ReactNode;
  /** Drawn after the search button. */
  trailing?: ReactNode;
  /**
   * Tested for truthiness: null or absent leaves out the strip together with its wrapper.
   */
  bottom?: ReactNode;
}

export function CustomAppBar({
  onSearch,
  title,
  subtitle,
  leading,
  logo,
  trailing,
  bottom,
}: CustomAppBarProps) {
  return (
    <header className="custom-app-bar">
      <div className="custom-app-bar-row">
        <div className="custom-app-bar-start">
          {leading}
          {logo === undefined ? <LumoraWidget height={h(35)} width={h(90)} /> : logo}
          {(title !== undefined || subtitle !== undefined) && (
            <div className="custom-app-bar-titles">
              {title !== undefined && <h1 className="text-body-large bold">{title}</h1>}
              {subtitle !== undefined && <p className="text-body-small">{subtitle}</p>}
            </div>
          )}
        </div>
        {/* The search button shows once the app has a search screen to open. */}
        <div className="custom-app-bar-end">
          {onSearch && navigator.hasRoute('/search') && <SearchWidget onTap={onSearch} />}
          {trailing}
        </div>
      </div>
      {bottom && <div className="custom-app-bar-bottom">{bottom}</div>}
    </header>
  );
}
