/*
 * Exercises the message bar and the confirmation dialog through the mounted host, from the store
 * call to the drawn text, button and styles. The message tests run on a fake clock, so the 3500 ms
 * lifetime can be stepped to the exact millisecond. The dialog tests switch back to the real clock
 * first, because they wait for the dialog to appear. Messages, clock and platform are shared
 * state, so they are put back after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/config/theme';
import { platform } from '@/platform/device';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { showConfirmationDialog } from './confirmation-dialog';
import { MessageAction } from './message-action';
import { MessageHost } from './message-host';
import { clearMessages, currentMessage, showMessage, showMessageWithAction } from './message-store';

/**
 * The store's show functions take a context but do not read it, so this constant serves all the
 * tests.
 */
const context = { mounted: () => true };

/**
 * The scope is required: the dialog host inside `MessageHost` asks for the provider container
 * while rendering.
 */
function renderHost() {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <MessageHost />
    </ProviderScope>,
  );
}

// The dialog's module loads on first use; loading it here keeps its transform, which a busy
// machine can stretch past any wait for the dialog, out of the tests themselves.
beforeAll(async () => {
  // The texts must be loaded before the language is switched; the buttons are later looked up by
  // their translated labels.
  await initLocalization();
  await i18next.changeLanguage('en');
  await import('./choice-dialog');
}, 60_000);

// Drawing a dialog through its transitions can still take seconds on a loaded machine.
const appears = { timeout: 10_000 };

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Cleared while the fake clock is still installed, so the message's timer is cancelled on the
  // clock that created it.
  act(() => clearMessages());
  vi.useRealTimers();
  // Undoes the platform chosen by a test; the next one would otherwise get the bar in place of the
  // banner.
  platform.set('web');
});

describe('showMessage', () => {
  it('replaces the message on screen, and the second stays its full 3500 ms', () => {
    renderHost();
    act(() => showMessage(context, 'first'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showMessage(context, 'second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    // The clock now stands at 4499 ms. The first message's timer would have fired at 3500, so the
    // second one surviving shows that the old timer was cancelled.
    act(() => vi.advanceTimersByTime(3499));
    expect(currentMessage()?.text).toBe('second');
    // 4500 ms is 1000 + 3500, the end of the second message's own time.
    act(() => vi.advanceTimersByTime(1));
    expect(currentMessage()).toBeUndefined();
  });

  it.each([
    ['android', 'bar'],
    ['ios', 'bar'],
    ['web', 'banner'],
  ] as const)('on %s shows a %s', (name, form) => {
    platform.set(name);
    // No host is mounted here: the store picks the form when the message is shown, from the
    // platform set at that moment.
    act(() => showMessage(context, 'hello'));
    expect(currentMessage()?.form).toBe(form);
  });

  it('gives the banner a "done" button that closes it', () => {
    renderHost();
    act(() => showMessage(context, 'hello'));
    // A plain message has no action, so its label falls back to "done"; the banner carries a
    // button even then.
    fireEvent.click(screen.getByRole('button', { name: i18next.t('done') }));
    expect(currentMessage()).toBeUndefined();
  });

  it('shows backend text as text', () => {
    renderHost();
    act(() => showMessage(context, '<b>bold</b>'));
    expect(screen.getByText('<b>bold</b>')).toBeInTheDocument();
  });
});

describe('showMessageWithAction', () => {
  // One platform for each form: on Android the bar has a button because the message was shown with
  // an action, on the web the banner has one anyway.
  it.each(['android', 'web'] as const)('runs the action once and closes on %s', (name) => {
    platform.set(name);
    renderHost();
    const onPressed = vi.fn();
    act(() =>
      showMessageWithAction(context, 'failed', { messageAction: MessageAction.retry(onPressed) }),
    );
    fireEvent.click(screen.getByRole('button', { name: i18next.t('try_again') }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(currentMessage()).toBeUndefined();
    // Goes past the 3500 ms lifetime, to show that the expiry does not run the action a second
    // time.
    act(() => vi.advanceTimersByTime(5000));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('showConfirmationDialog', () => {
  it('resolves false on cancel and ignores taps outside', async () => {
    vi.useRealTimers();
    renderHost();
    let result: boolean | undefined;
    act(() => {
      void showConfirmationDialog(context, 'Delete', 'Sure?', () => {}).then((r) => (result = r));
    });
    await screen.findByRole('dialog', undefined, appears);
    const outside = document.querySelector('.MuiDialog-container')!;
    // The toolkit counts a tap outside only when the press and the click both land on the
    // container, so both events are sent.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: i18next.t('cancel') }));
    await vi.waitFor(() => expect(result).toBe(false), appears);
  });

  it('hands the container to the confirm callback, which closes the dialog', async () => {
    vi.useRealTimers();
    renderHost();
    // The callback decides the outcome: the dialog stays open until it calls `close`, whose value
    // the promise resolves with.
    const onConfirm = vi.fn((_container: unknown, close: (r: boolean) => void) => close(true));
    let result: boolean | undefined;
    act(() => {
      void showConfirmationDialog(context, 'Delete', 'Sure?', onConfirm).then((r) => (result = r));
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }, appears));
    expect(onConfirm.mock.calls[0]![0]).toBeInstanceOf(ProviderContainer);
    await vi.waitFor(() => expect(result).toBe(true), appears);
  });
});

describe('message and dialog styles', () => {
  function renderThemed() {
    return render(
      <ThemeProvider theme={AppTheme.light}>
        <ProviderScope container={new ProviderContainer()}>
          <MessageHost />
        </ProviderScope>
      </ThemeProvider>,
    );
  }

  it.each([
    ['showMessage', () => showMessage(context, 'plain'), 'plain', 'titleMedium', '400'],
    [
      'showMessageWithAction',
      () => showMessageWithAction(context, 'acted'),
      'acted',
      'titleLarge',
      '500',
    ],
  ] as const)('%s draws its text in the %s role on the inverse surface', (...args) => {
    const [, show, text, role, weight] = args;
    renderThemed();
    act(() => show());
    const element = screen.getByText(text);
    expect(element).toHaveClass(`MuiTypography-${role}`);
    expect(element).toHaveStyle({ fontWeight: weight });
    // The bar is found by the `group` role it is given in place of the toolkit's alert role.
    expect(screen.getByRole('group')).toHaveStyle({ backgroundColor: 'rgb(45, 49, 50)' });
  });

  it('draws the confirmation in the headline-small and body-medium roles', async () => {
    vi.useRealTimers();
    renderThemed();
    act(() => {
      void showConfirmationDialog(context, 'Delete', 'Sure?', () => {});
    });
    const dialog = await screen.findByRole('dialog', undefined, appears);
    const title = within(dialog).getByRole('heading');
    expect(title).toHaveClass('MuiTypography-headlineSmall');
    expect(title).toHaveStyle({ fontWeight: '700' });
    const message = screen.getByText('Sure?');
    expect(message).toHaveClass('MuiTypography-bodyMedium');
    expect(message).toHaveStyle({ fontWeight: '500' });
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({
      fontWeight: '400',
      color: 'rgb(238, 68, 63)',
    });
  });
});
