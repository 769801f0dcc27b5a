import type { ComponentType } from 'react';
import type { Channel } from '../models/Channel';
import { find } from '../platform/locator';

export interface SearchViewProps {
  /** The panel's own close; without one, "cancel" leaves the screen. */
  onClose?: () => void;
  /** The panel's own choice; without one, the channel player opens. */
  onChannelChosen?: (channel: Channel) => void;
}

/**
 * The search screen's view, which the search feature registers in the locator under this type so
 * that other screens can show it as a panel without importing that feature.
 */
export class SearchViewEntry {
  constructor(readonly View: ComponentType<SearchViewProps>) {}
}

/** The search screen inside another screen: the players' search panels. */
export function EmbeddedSearch(props: SearchViewProps) {
  const { View } = find(SearchViewEntry);
  return <View {...props} />;
}
