/*
 * Checks how `NavigatorView` treats a page while another covers it, by mounting small probe
 * components on a real `StackNavigator`. One probe prints what `useShown` tells it, the other
 * counts its own renders, so the tests can see both when a page's moving parts stop and whether
 * covering redraws it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './navigator';
import { NavigatorView, useBackHandler } from './NavigatorView';
import { useShown } from './visibility';

function Probe({ name }: { name: string }) {
  return <p>{`${name} ${useShown() ? 'moving' : 'still'}`}</p>;
}

/**
 * Lives outside the component and is not reset, so a test compares it with a count taken after
 * mounting.
 */
let backProbeRenders = 0;
function BackProbe({ onBack }: { onBack: () => void }) {
  backProbeRenders += 1;
  useBackHandler(onBack);
  return <p>back probe</p>;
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
    // `useMovingPartsShown` drops its flag after the next paint, inside a transition, so this
    // state has to be awaited.
    await vi.waitFor(() => {
      expect(screen.getByText('list still')).toBeTruthy();
    });

    act(() => {
      navigator.back();
    });
    // No wait here: `visible` alone makes the page count as shown in the same render.
    expect(screen.getByText('list moving')).toBeTruthy();
  });

  it('does not redraw a screen that only handles back when it is covered, and its handler still runs', async () => {
    const navigator = new StackNavigator();
    const onBack = vi.fn();
    act(() => {
      void navigator.push(<Probe name="home" />, '/home');
      void navigator.push(<BackProbe onBack={onBack} />, '/list');
    });
    render(<NavigatorView navigator={navigator} />);
    const rendersBefore = backProbeRenders;

    act(() => {
      void navigator.push(<Probe name="player" />, '/player');
    });
    // Leaves time for the delayed stop of the covered page; checking sooner could miss a late
    // redraw.
    await new Promise((resolve) => setTimeout(resolve, 150));
    act(() => {
      navigator.back();
    });
    expect(backProbeRenders).toBe(rendersBefore);

    act(() => {
      navigator.systemBack();
    });
    // One call in total also means the earlier `back` did not run the handler.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('back probe')).toBeTruthy();
  });
});
