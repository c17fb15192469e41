import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PhoneAuthProvider } from 'morva-auth';
import { ThemeProvider } from '@mui/material/styles';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatusNotifier, GuestSession, authProvider } from '@/core/auth';
import { AppTheme } from '@/core/config/theme';
import { AppExceptionHandler } from '@/core/errors';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { i18next, initLocalization } from '@/service/localization';
import { AuthPage } from './auth-page';

const refusal = { status: 400, body: { error: 'user-not-found' } };
let login: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  await initLocalization();
  await i18next.changeLanguage('ar');
});
beforeEach(() => {
  login = vi.fn(async () => ({ requested: false, error: refusal }));
  getIt.registerSingleton(AuthStatusNotifier, new AuthStatusNotifier());
  getIt.registerSingleton(GuestSession, {
    isGuest: false,
    rememberGuestForUpgrade: async () => {},
  } as unknown as GuestSession);
  getIt.registerSingleton(PhoneAuthProvider, {
    sessionManager: { read: () => undefined },
    hasActiveSession: () => false,
    login,
  } as unknown as PhoneAuthProvider);
});
afterEach(() => getIt.reset());

function renderPage() {
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <ThemeProvider theme={AppTheme.light}>
        <MemoryRouter>
          <AuthPage />
        </MemoryRouter>
      </ThemeProvider>
    </ProviderScope>,
  );
  return container;
}

describe('AuthPage', () => {
  it('opens on the sign-up tab with the button disabled and no messages', () => {
    renderPage();
    expect(screen.getByRole('button', { name: 'إنشاء الحساب' })).toBeDisabled();
    expect(screen.queryByText('يرجى إدخال رقم الهاتف')).toBeNull();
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
    await user.click(screen.getAllByRole('button', { name: 'تسجيل الدخول' }).at(-1)!);
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('944123456');
    expect(show.mock.calls[0]![0]).toBe(refusal);
    act(() => container.read(authProvider).notifyListeners());
    act(() => container.read(authProvider).notifyListeners());
    expect(show).toHaveBeenCalledTimes(1);
  });
});
