/*
 * Draws the login-required dialog inside a real message host and checks both its typography and
 * its answers. The strings are set to English and the dialog's module is imported before the first
 * test. Each test then opens the dialog through the shared helper, which mounts the host first,
 * and waits for it to appear by role. The getter the helper returns gives the promise that a
 * button click settles.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { MessageHost } from '@/core/common/messages';
import { AppTheme } from '@/core/config/theme';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { showLoginRequiredDialog } from './login-required-dialog';

// The dialog's module loads on first use; loading it here keeps its transform, which a busy
// machine can stretch past any wait for the dialog, out of the tests themselves.
beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('en');
  await import('@/core/common/messages/choice-dialog');
}, 60_000);

// Drawing a dialog through its transitions can still take seconds on a loaded machine.
const appears = { timeout: 10_000 };

function open(message: string) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ProviderScope container={new ProviderContainer()}>
        <MessageHost />
      </ProviderScope>
    </ThemeProvider>,
  );
  let answer: Promise<boolean | undefined> | undefined;
  // The call updates the host mounted just above, so it runs inside act, which flushes that update
  // before the test goes on.
  act(() => {
    answer = showLoginRequiredDialog(message);
  });
  return () => answer!;
}

describe('showLoginRequiredDialog', () => {
  it('draws the title in the headline-small role and the message in body-medium', async () => {
    open('Sign in to order');
    const dialog = await screen.findByRole('dialog', undefined, appears);
    const title = within(dialog).getByRole('heading');
    expect(title).toHaveTextContent(i18next.t('login_required_title'));
    expect(title).toHaveClass('MuiTypography-headlineSmall');
    expect(title).toHaveStyle({ fontWeight: '700' });
    const message = screen.getByText('Sign in to order');
    expect(message).toHaveClass('MuiTypography-bodyMedium');
    expect(message).toHaveStyle({ fontWeight: '500' });
    // Buttons come back in document order, so this also pins "later" before the sign-in button.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual([i18next.t('later'), i18next.t('login_title')]);
  });

  it.each([
    ['later', false],
    ['login_title', true],
  ])('"%s" answers %s', async (key, expected) => {
    const answer = open('m');
    // "later" must give exactly false: a dismissal resolves to undefined, and toBe keeps the two
    // apart.
    fireEvent.click(await screen.findByRole('button', { name: i18next.t(key) }, appears));
    await expect(answer()).resolves.toBe(expected);
  });
});
