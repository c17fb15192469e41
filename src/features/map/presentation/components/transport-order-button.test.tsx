/*
 * Renders the button once busy and once idle, clicks it, and checks the accessible name, the
 * number of `onTap` calls and whether the spinner is present.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18next, initLocalization } from '@/service/localization';
import { TransportOrderButton } from './transport-order-button';

beforeAll(async () => {
  await initLocalization();
  // The name pattern in the test is Arabic, so the language must be switched before rendering.
  await i18next.changeLanguage('ar');
});

describe('TransportOrderButton', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('busy %s: a tap runs the action %i time(s)', async (busy, taps) => {
    const onTap = vi.fn();
    render(<TransportOrderButton onTap={onTap} isLoading={busy} />);
    // Named by what it shows: the title and the line under it.
    const button = screen.getByRole('button', {
      name: /^توصيل من مكان لمكان\s*البيت، المكتب أو أي مكان$/,
    });
    // `aria-disabled` does not stop a click, so the busy case gets its 0 from the missing handler.
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('transport-busy') !== null).toBe(busy);
  });
});
