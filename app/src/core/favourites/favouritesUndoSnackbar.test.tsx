/*
 * Checks the undo notice through the state the navigator holds: its text, how long it stays, and
 * its "undo" button. The notice's content is rendered on its own from that state, without a screen
 * around it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { favouritesUndoSnackbar } from './favouritesUndoSnackbar';

afterEach(() => {
  cleanup();
  // The navigator is shared by the tests, so a notice left open would still be there in the next
  // one.
  navigator.hideNotice();
  vi.useRealTimers();
});

describe('favouritesUndoSnackbar', () => {
  it('stays 4 seconds, and a newer notice takes the place of the one showing', () => {
    vi.useFakeTimers();
    favouritesUndoSnackbar(<span />, () => undefined, 'Orbit Films', { added: true });
    expect(navigator.notice?.message).toBe('Orbit Films: added to favourites');
    vi.advanceTimersByTime(2000);
    favouritesUndoSnackbar(<span />, () => undefined, 'Delta Living');
    expect(navigator.notice?.message).toBe('Delta Living: removed from favourites');
    // The first notice would have run out 2000 ms into this wait, so the text below also shows
    // that its timer does not close the newer one.
    vi.advanceTimersByTime(3999);
    expect(navigator.notice?.message).toBe('Delta Living: removed from favourites');
    vi.advanceTimersByTime(1);
    expect(navigator.notice).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with showUndo %s offers "undo" %i times; "undo" runs the action and closes the notice',
    (showUndo, buttons) => {
      const onUndo = vi.fn();
      favouritesUndoSnackbar(<span />, onUndo, 'Orbit Films', { added: true, showUndo });
      render(<>{navigator.notice?.content}</>);
      const undo = screen.queryAllByRole('button', { name: 'undo' });
      expect(undo).toHaveLength(buttons);
      // Without the button there is nothing to click, and the case ends here.
      if (buttons === 0) return;
      fireEvent.click(undo[0] as HTMLElement);
      expect(onUndo).toHaveBeenCalledOnce();
      expect(navigator.notice).toBeUndefined();
    },
  );
});
