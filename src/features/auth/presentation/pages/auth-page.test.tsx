/*
 * Exercises the sign-up and login page through its visible labels in Arabic, which makes the
 * layout right to left. Before each test the service locator receives a real status notifier and
 * fakes for the guest session and the phone auth provider; the view model itself is the one the
 * page normally uses. Tests steer the page by changing the stored session before rendering and by
 * inspecting the login mock afterwards. A separate table checks the arrow-key arithmetic without
 * rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PhoneAuthProvider } from 'morva-auth';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatusNotifier, GuestSession, authProvider } from '@/core/auth';
import { AppTheme } from '@/core/config/theme';
import { AppExceptionHandler } from '@/core/errors';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { i18next, initLocalization } from '@/service/localization';
import { AuthPage, segmentForArrow } from './auth-page';

/**
 * Kept as one shared object so that a test can check by identity that the error reaches the
 * message handler unchanged.
 */
const refusal = { status: 400, body: { error: 'user-not-found' } };
let login: ReturnType<typeof vi.fn>;
/**
 * The fake session manager reads this variable when called, so a test must set it before
 * renderPage: the page reads the session as it mounts.
 */
let storedSession: { phone: string; localPhoneNumber: string } | undefined;

// The queries below match Arabic labels, so the language has to be in place before the first
// render.
beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('ar');
});
beforeEach(() => {
  // Each login is refused by default, which keeps the page in place after a submit. A new mock per
  // test starts its call count at zero.
  login = vi.fn(async () => ({ requested: false, error: refusal }));
  storedSession = undefined;
  getIt.registerSingleton(AuthStatusNotifier, new AuthStatusNotifier());
  getIt.registerSingleton(GuestSession, {
    isGuest: false,
    rememberGuestForUpgrade: async () => {},
  } as unknown as GuestSession);
  getIt.registerSingleton(PhoneAuthProvider, {
    sessionManager: { read: () => storedSession },
    // With no active session, a submit on the login tab goes through login instead of moving
    // straight to the code step.
    hasActiveSession: () => false,
    login,
  } as unknown as PhoneAuthProvider);
});
afterEach(() => getIt.reset());

function renderPage() {
  // A new container per render keeps one test's auth state out of the next. It is returned so that
  // a test can reach the view model the page is listening to.
  const container = new ProviderContainer();
  // As in the app: the development build runs every effect twice.
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <ThemeProvider theme={AppTheme.light}>
          <MemoryRouter>
            <AuthPage />
          </MemoryRouter>
        </ThemeProvider>
      </ProviderScope>
    </StrictMode>,
  );
  return container;
}

const noPhoneMessage = 'يرجى إدخال رقم الهاتف';
const submitButton = () => screen.getAllByRole('button', { name: 'تسجيل الدخول' }).at(-1)!;

describe('AuthPage', () => {
  it('opens on the sign-up tab with the button disabled and no messages', async () => {
    renderPage();
    expect(screen.getByRole('button', { name: 'إنشاء الحساب' })).toBeDisabled();
    // Past the frame after mounting, where a tab switch would validate.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(noPhoneMessage)).toBeNull();
    expect(screen.queryByText('يرجى إدخال الاسم')).toBeNull();
  });

  it('opens a stored code session on the login tab, prefilled and ready, without messages', async () => {
    storedSession = { phone: '963944123456', localPhoneNumber: '944123456' };
    renderPage();
    // The stored local number 944123456 appears in display form, with a leading zero and spaces.
    expect(await screen.findByLabelText('رقم الهاتف')).toHaveValue('0944 123 456');
    expect(submitButton()).toBeEnabled();
    expect(screen.queryByText(noPhoneMessage)).toBeNull();
  });

  it('submits on Enter in the phone field only when the button is enabled', async () => {
    vi.spyOn(AppExceptionHandler, 'showErrorMessage').mockImplementation(() => {});
    renderPage();
    const user = userEvent.setup();
    // The label is unique at this point: the sign-up tab is showing, so the submit button still
    // carries the register text.
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // Five digits do not make a valid number, so the button is still disabled and Enter must do
    // nothing. The next four complete 944123456.
    await user.type(screen.getByLabelText('رقم الهاتف'), '94412{Enter}');
    expect(login).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('رقم الهاتف'), '3456{Enter}');
    expect(login).toHaveBeenCalledWith('944123456');
  });

  it('moves between the tabs with the arrow keys', async () => {
    renderPage();
    const user = userEvent.setup();
    // The tab and the register button have slightly different labels, and a string name must match
    // in full, so this finds the tab alone.
    screen.getByRole('button', { name: 'إنشاء حساب', pressed: true }).focus();
    await user.keyboard('{ArrowLeft}');
    // The tab comes before the submit button in the document, hence the first match.
    expect(screen.getAllByRole('button', { name: 'تسجيل الدخول' })[0]).toHaveFocus();
    // An arrow key has to validate the form just as a click on the tab does.
    expect(screen.getByText(noPhoneMessage)).toBeInTheDocument();
    await user.keyboard('{ArrowRight}');
    // The name field exists only on the sign-up tab, so finding it shows that the switch back took
    // place.
    expect(screen.getByLabelText('الاسم')).toBeInTheDocument();
  });

  it('validates the form after a switch to the login tab', async () => {
    renderPage();
    await userEvent.setup().click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByText('يرجى إدخال رقم الهاتف')).toBeInTheDocument();
    expect(screen.queryByLabelText('الاسم')).toBeNull();
  });

  it('shows a refused request once, however often the view model notifies', async () => {
    const show = vi.spyOn(AppExceptionHandler, 'showErrorMessage').mockImplementation(() => {});
    const container = renderPage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await user.type(screen.getByLabelText('رقم الهاتف'), '944123456');
    expect(screen.getByLabelText('رقم الهاتف')).toHaveValue('0944 123 456');
    // The tab and the submit button share the label; the submit button comes last.
    await user.click(submitButton());
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('944123456');
    expect(show.mock.calls[0]![0]).toBe(refusal);
    // These notifications carry the same result object as before, which the page must recognise as
    // already handled.
    act(() => container.read(authProvider).notifyListeners());
    act(() => container.read(authProvider).notifyListeners());
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('segmentForArrow', () => {
  it.each([
    // key, shown tab is login, right to left → tab shown next (login?)
    ['ArrowLeft', false, true, true],
    ['ArrowRight', true, true, false],
    ['ArrowRight', false, false, true],
    ['ArrowLeft', true, false, false],
    // Two segments: the other arrow reaches the other one too.
    ['ArrowRight', false, true, true],
    ['ArrowLeft', false, false, true],
    ['Enter', false, true, undefined],
  ])('%s from login=%s (rtl %s) shows login=%s', (key, login, rtl, expected) => {
    expect(segmentForArrow(key, login, rtl)).toBe(expected);
  });
});
