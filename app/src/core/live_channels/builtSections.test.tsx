import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShownScope } from '../../platform/visibility';

// Paint, settle and idle moments come when the test says, one idle moment per `idle()`.
const idleWorks: Array<() => void> = [];
vi.mock('../../platform/tasks', () => ({
  afterNextPaint: (work: () => void) => {
    work();
    return () => undefined;
  },
  whenSettled: (_mark: string, work: () => void) => {
    work();
  },
  whenIdle: (work: () => void) => {
    idleWorks.push(work);
  },
}));

const { useBuiltSections } = await import('./HomeGroupings');

const idle = () => {
  act(() => {
    idleWorks.splice(0).forEach((work) => {
      work();
    });
  });
};

afterEach(() => {
  cleanup();
  idleWorks.length = 0;
});

function builtSections(count: number) {
  let shown = true;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ShownScope shown={shown}>{children}</ShownScope>
  );
  const hook = renderHook(() => useBuiltSections(count, 0), { wrapper });
  return {
    built: () => Array.from({ length: count }, (_, index) => hook.result.current(index)),
    cover: (covered: boolean) => {
      shown = !covered;
      hook.rerender();
    },
  };
}

describe('the home sections built in the background', () => {
  it('builds the shown one at once and one more per idle moment', () => {
    const sections = builtSections(3);
    expect(sections.built()).toEqual([true, false, false]);
    idle();
    idle();
    expect(sections.built()).toEqual([true, true, false]);
    idle();
    expect(sections.built()).toEqual([true, true, true]);
  });

  it('builds nothing more while another screen covers the home, and goes on when it is back', () => {
    const sections = builtSections(3);
    idle();
    sections.cover(true);
    idle();
    idle();
    idle();
    expect(sections.built()).toEqual([true, false, false]);
    sections.cover(false);
    idle();
    idle();
    idle();
    expect(sections.built()).toEqual([true, true, true]);
  });
});
