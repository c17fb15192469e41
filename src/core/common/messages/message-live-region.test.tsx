/*
 * Checks that a message is announced exactly once: its region is on the page and empty beforehand,
 * and the text ends up inside that one region and no other. Both the directly loaded host and the
 * late-loading one are held to this, as is a dialog's own area.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { LazyMessageHost } from './lazy-message-host';
import { MessageBar, MessageHost } from './message-host';
import { clearMessages, closeMessageArea, openMessageArea, showMessage } from './message-store';

const context = { mounted: () => true };

/** The live regions around a node, nearest first: a screen reader announces through each. */
function liveRegionsAround(node: Element): Element[] {
  const regions: Element[] = [];
  for (let el: Element | null = node; el; el = el.parentElement) {
    const live = el.getAttribute('aria-live');
    const role = el.getAttribute('role');
    // An explicit `aria-live` value decides by itself, so `off` excludes an element even if its
    // role is `status`; the three roles count only when the attribute is missing or empty.
    if ((live && live !== 'off') || (!live && ['status', 'alert', 'log'].includes(role ?? ''))) {
      regions.push(el);
    }
  }
  return regions;
}

const inApp = (children: ReactNode) =>
  render(<ProviderScope container={new ProviderContainer()}>{children}</ProviderScope>);

afterEach(() => act(() => clearMessages()));

describe('message live regions', () => {
  it.each([
    ['the app’s host', () => <MessageHost />],
    ['the app’s host with its bar loaded late', () => <LazyMessageHost />],
  ])(
    '%s is an empty polite region before the first message and announces it once',
    async (...args) => {
      const host = args[1];
      inApp(host());
      // Looked up before any message is shown, so the late-loading host must already have drawn it
      // without its bar.
      const region = screen.getByTestId('message-live-region');
      expect(region).toHaveAttribute('aria-live', 'polite');
      expect(region).toHaveTextContent('');

      act(() => showMessage(context, 'Saved'));
      // Waits for the text, since the late bar's module is fetched only once a message is there.
      const text = await screen.findByText('Saved');
      // An exact list: a bar that was itself an alert would add a second entry, and the message
      // could be read twice.
      expect(liveRegionsAround(text)).toEqual([region]);
    },
  );

  it('gives a dialog’s area its own region, there before the dialog’s first message', () => {
    const area = openMessageArea();
    inApp(
      <>
        <MessageHost />
        <div role="dialog">
          <MessageBar area={area} />
        </div>
      </>,
    );
    const region = screen.getByTestId(`message-live-region-${area}`);
    expect(region).toHaveTextContent('');

    act(() => showMessage(context, 'Refused'));
    expect(liveRegionsAround(screen.getByText('Refused'))).toEqual([region]);
    expect(screen.getByTestId('message-live-region')).toHaveTextContent('');
    // The list of open areas outlives the test and `clearMessages` does not touch it; left open,
    // this area would receive the next test's messages.
    act(() => closeMessageArea(area));
  });

  it('keeps the region when the message goes, for the next one', async () => {
    inApp(<MessageHost />);
    const region = screen.getByTestId('message-live-region');
    act(() => showMessage(context, 'First'));
    act(() => clearMessages());
    await waitFor(() => expect(screen.queryByText('First')).toBeNull());
    act(() => showMessage(context, 'Second'));
    // Compares the node itself, so a region that was removed and drawn again would fail.
    expect(screen.getByTestId('message-live-region')).toBe(region);
    expect(liveRegionsAround(screen.getByText('Second'))).toEqual([region]);
  });
});
