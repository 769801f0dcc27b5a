import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useShown } from './visibility';

function Probe({ name }: { name: string }) {
  return <p>{`${name} ${useShown() ? 'moving' : 'still'}`}</p>;
}

describe('NavigatorView', () => {
  afterEach(cleanup);

  it('stops a covered page a paint after the push and starts it again at once on back', async () => {
    const navigator = new StackNavigator();
    act(() => {
      void navigator.push(<Probe name="list" />, '/list');
    });
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText('list moving')).toBeTruthy();

    act(() => {
      void navigator.push(<Probe name="player" />, '/player');
    });
    // The push's own frame redraws only the new page.
    expect(screen.getByText('list moving')).toBeTruthy();
    expect(screen.getByText('player moving')).toBeTruthy();
    await vi.waitFor(() => {
      expect(screen.getByText('list still')).toBeTruthy();
    });

    act(() => {
      navigator.back();
    });
    expect(screen.getByText('list moving')).toBeTruthy();
  });
});
