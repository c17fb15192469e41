/*
 * Checks that looping animations run only while their element is on screen, the page is visible
 * and reduced motion is off. The browser's signals are replaced by fakes: an observer that reports
 * on demand, a `matchMedia` that answers from a shared flag, and an overridden page visibility.
 * Each test renders a component, sends those signals and reads the result from its `data-running`
 * attribute. The reduced-motion flag has to be set before rendering, as the fake never announces a
 * change.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/testing/render-in-app';
import { RippleWave } from '../components/ripple-wave';
import { LoadingDots } from './loading-dots';

/** An observer the test tells when its element enters or leaves the screen. */
class FakeIntersectionObserver {
  /**
   * The newest observer wins, so a test must render its component before using this.
   */
  static last: FakeIntersectionObserver | undefined;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.last = this;
  }
  observe() {}
  disconnect() {}
  report(isIntersecting: boolean) {
    // Wrapped in `act` so the state update is rendered before the next assertion reads the DOM.
    act(() => this.callback([{ isIntersecting }]));
  }
}

let reducedMotion = false;

beforeEach(() => {
  reducedMotion = false;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce') && reducedMotion,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function setPageHidden(hidden: boolean) {
  // Defined on `document` itself, which `vi.unstubAllGlobals` doesn't undo; it is configurable so
  // that later calls can redefine it.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const cases = [
  [
    'RippleWave',
    () => <RippleWave color="#10B981" duration={1000} child={<span />} />,
    'ripple-wave',
  ],
  ['LoadingDots', () => <LoadingDots color="#10B981" />, 'progressbar'],
] as const;

function running(target: string): string | null {
  const element =
    target === 'progressbar' ? screen.getByRole('progressbar') : screen.getByTestId(target);
  return element.getAttribute('data-running');
}

describe.each(cases)('%s', (_name, draw, target) => {
  // Makes the page visible again even when a test fails halfway, so the next one doesn't start
  // hidden.
  afterEach(() => setPageHidden(false));

  it('runs only while on screen and the page is visible', () => {
    renderInApp(draw());
    // Nothing has been reported yet, and until then the element counts as off screen.
    expect(running(target)).toBe('false');
    FakeIntersectionObserver.last!.report(true);
    expect(running(target)).toBe('true');
    setPageHidden(true);
    expect(running(target)).toBe('false');
    setPageHidden(false);
    expect(running(target)).toBe('true');
    FakeIntersectionObserver.last!.report(false);
    expect(running(target)).toBe('false');
  });

  it('stands still for reduced motion, even on screen', () => {
    reducedMotion = true;
    renderInApp(draw());
    FakeIntersectionObserver.last!.report(true);
    expect(running(target)).toBe('false');
  });
});

describe('LoadingDots', () => {
  it('stops its timer while paused and keeps the first phase', () => {
    // Installed before rendering so that the component's interval is created on the fake timers.
    vi.useFakeTimers();
    try {
      renderInApp(<LoadingDots color="#10B981" cycleMs={1200} />);
      const opacities = () =>
        screen.getAllByTestId('loading-dot').map((dot) => Number(dot.style.opacity));
      // Half of the 1200 ms cycle: running dots would be in phase 1 by now, with the second one
      // bright.
      act(() => vi.advanceTimersByTime(600));
      expect(opacities()).toEqual([1, 0.5, 0.25]);
      FakeIntersectionObserver.last!.report(true);
      expect(vi.getTimerCount()).toBe(1);
      FakeIntersectionObserver.last!.report(false);
      // The interval must be cleared on pause, not left ticking without effect.
      expect(vi.getTimerCount()).toBe(0);
      expect(opacities()).toEqual([1, 0.5, 0.25]);
    } finally {
      vi.useRealTimers();
    }
  });
});
