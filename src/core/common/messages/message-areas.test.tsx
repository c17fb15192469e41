/*
 * Checks how messages are routed between the app's own area 0 and an area opened for a dialog,
 * with a bar for each mounted side by side. The store is module state shared by the tests, so it
 * is emptied after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { MessageBar, MessageHost } from './message-host';
import {
  clearMessages,
  closeMessageArea,
  currentMessage,
  openMessageArea,
  showMessage,
} from './message-store';

const context = { mounted: () => true };

afterEach(() => act(() => clearMessages()));

describe('message areas', () => {
  it('shows a message in the newest open area only, and the app’s again once it closes', () => {
    // Opened before the render because the bar needs the area's number as its prop.
    const area = openMessageArea();
    render(
      <ProviderScope container={new ProviderContainer()}>
        <MessageHost />
        <div data-testid="dialog">
          <MessageBar area={area} />
        </div>
      </ProviderScope>,
    );
    act(() => showMessage(context, 'in the dialog'));
    expect(within(screen.getByTestId('dialog')).getByText('in the dialog')).toBeInTheDocument();
    // Both bars read the same message, so exactly one match proves that the app's bar skipped it.
    expect(screen.getAllByText('in the dialog')).toHaveLength(1);

    // A message still in the area goes with it.
    act(() => closeMessageArea(area));
    expect(currentMessage()).toBeUndefined();
    // With no dialog area left, the store falls back to area 0.
    act(() => showMessage(context, 'after it'));
    expect(within(screen.getByTestId('dialog')).queryByText('after it')).toBeNull();
    expect(screen.getByText('after it')).toBeInTheDocument();
  });
});
