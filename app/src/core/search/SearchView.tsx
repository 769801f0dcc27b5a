/*
 * Draws channel search as a keyword field above a body that follows the controller's state. Typing
 * and submitting go to the shared SearchController, and its state picks what Results shows: a
 * hint, a loader, a retry offer or the channel rows. The host may pass its own handlers for
 * closing and for a chosen channel; without them the view navigates back or opens the player
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { Channel } from '../../models/Channel';
import { Asset } from '../../platform/Asset';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import { h, r, sp, w } from '../../platform/scale';
import { MyAd } from '../../services/ads/MyAd';
import { ChannelListItem } from '../../widgets/ChannelListItem';
import type { SearchViewProps } from '../../widgets/EmbeddedSearch';
import { Loading } from '../../widgets/Loading';
import { RetryWidget } from '../../widgets/RetryWidget';
import { SeenAnimation } from '../../widgets/SeenAnimation';
import { SearchController } from './SearchController';
import './search.css';

/**
 * Lets event handlers start a search without awaiting it. The controller turns a failed request
 * into its 'failed' state, so this catch is for whatever else rejects, which would otherwise be an
 * unhandled rejection.
 */
function search(run: () => Promise<void>): void {
  run().catch((error: unknown) => {
    printError('SearchView : the search failed', error);
  });
}

const KeywordField = observer(function KeywordField({
  controller,
  onCancel,
}: {
  controller: SearchController;
  onCancel: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The controller outlives the view, so a panel may open on an earlier answer. With channels
    // already found the field isn't focused; in any other state the person can type at once.
    if (controller.state !== 'found') input.current?.focus();
    // Only when the view is built: a result arriving later leaves the focus where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <form
      className="search-view-bar"
      role="search"
      style={{ gap: w(8), padding: `${h(8)} ${w(10)}` }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Submitting skips the typing pause and sends an empty keyword too, which typing alone
        // never does.
        search(() => controller.onSearch(controller.keyword));
      }}
    >
      <label className="search-view-field" style={{ gap: w(8), padding: `0 ${w(12)}` }}>
        <Asset
          source="assets/svg/search.svg"
          width={r(15)}
          height={r(15)}
          tint="var(--body-small-color)"
        />
        <input
          ref={input}
          className="search-view-input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          aria-label="search lumora"
          placeholder="search lumora"
          value={controller.keyword}
          style={{ fontSize: sp(15), height: h(40) }}
          onChange={(event) => {
            // The input shows controller.keyword, so the text must be stored there for a key press
            // to appear. The same change restarts the controller's typing pause, which sends the
            // search by itself.
            controller.setKeyword(event.target.value);
          }}
        />
      </label>
      <button
        type="button"
        className="search-view-cancel bold"
        style={{ fontSize: sp(14), padding: `${h(6)} ${w(4)}` }}
        onClick={onCancel}
      >
        cancel
      </button>
    </form>
  );
});

/**
 * One size serves as both width and height, so the animation is square.
 */
function Placeholder({ animation, size, text }: { animation: string; size: string; text: string }) {
  return (
    <div className="centered-state search-view-state">
      <SeenAnimation source={animation} width={size} height={size} />
      <p className="text-body-medium centered">{text}</p>
    </div>
  );
}

const Results = observer(function Results({
  controller,
  onChosen,
}: {
  controller: SearchController;
  onChosen: (channel: Channel) => void;
}) {
  // Each state has its own return and there is no default, so a state added to SearchState needs a
  // case here or nothing is drawn for it.
  switch (controller.state) {
    case 'initial':
      return (
        <Placeholder
          animation="assets/lottie/search.json"
          size={r(150)}
          text="Search for channels, playlists and videos."
        />
      );
    case 'empty':
      return (
        <Placeholder
          animation="assets/lottie/not_found.json"
          size={r(250)}
          text="Sorry no result found"
        />
      );
    // The controller keeps the previous result during a search, but its rows aren't shown until
    // the state is 'found' again.
    case 'searching':
      return (
        <div className="centered-state">
          <Loading />
        </div>
      );
    case 'failed':
      return (
        <RetryWidget
          message="The search could not be sent. Check your connection and try again."
          onRetry={() => {
            // Sends the last submitted keyword, even if the field has been edited since.
            search(() => controller.retry());
          }}
        />
      );
    // The rows can be none: an answer with only playlists also counts as found, and then just the
    // spacing and the ad appear.
    case 'found':
      return (
        <div className="search-view-results scroll" data-scroll="search-results">
          <div style={{ height: h(10) }} />
          {(controller.result?.channels ?? []).map((channel) => (
            <ChannelListItem
              key={channel.id}
              channel={channel}
              favourite={false}
              onTap={onChosen}
            />
          ))}
          <div style={{ height: h(10) }} />
          <MyAd placement="searchResults" type="mrecBanner" centred />
          <div style={{ height: h(10) }} />
        </div>
      );
  }
});

/**
 * Channel search: the keyword field with "cancel" and, below it, the state of the last search.
 * The search screen shows it whole; the players show it as their bottom panel.
 */
export const SearchView = observer(function SearchView({
  onClose,
  onChannelChosen,
}: SearchViewProps) {
  // Looked up, not created, so every place that shows search shares one keyword, state and answer,
  // and closing a panel loses nothing.
  const controller = find(SearchController);
  return (
    <section className="search-view" aria-label="Search">
      <KeywordField
        controller={controller}
        onCancel={() => {
          // A host that shows search as a panel passes onClose to hide it. Going back in that case
          // would leave the host's screen as well.
          if (onClose) onClose();
          else navigator.back();
        }}
      />
      <div className="search-view-body" data-state={controller.state}>
        <Results
          controller={controller}
          onChosen={(channel) => {
            // A host's handler replaces the default entirely. Without one, the controller opens
            // the player with the chosen channel and the channels found.
            if (onChannelChosen) onChannelChosen(channel);
            else controller.playChannel(channel);
          }}
        />
      </div>
    </section>
  );
});
