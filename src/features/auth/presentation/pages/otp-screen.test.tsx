/*
 * Renders the code page on its own route with fake services behind it, and checks what the
 * customer sees and which requests go out. The service locator is filled before each test and
 * emptied after it. Both request mocks return promises that never settle, so a started
 * verification or resend stays in progress for the rest of the test. The countdown start comes
 * from remainingSeconds, which a test may change before it renders.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthConfig, PhoneAuthProvider } from 'morva-auth';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatusNotifier, GuestSession } from '@/core/auth';
import { AppTheme } from '@/core/config/theme';
import { FakeSmsRetrieval, setSmsRetrievalService } from '@/platform/otp';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { i18next, initLocalization } from '@/service/localization';
import { OtpScreen } from './otp-screen';

let sms: FakeSmsRetrieval;
let completeVerification: ReturnType<typeof vi.fn>;
let resendVerification: ReturnType<typeof vi.fn>;
let remainingSeconds: number;

beforeAll(async () => {
  // The code input looks for password-manager badges; jsdom has no layout to ask.
  document.elementFromPoint ??= () => null;
  // The queries below look for Arabic labels, so the texts are loaded and the language switched
  // before the first render.
  await initLocalization();
  await i18next.changeLanguage('ar');
});
beforeEach(() => {
  sms = new FakeSmsRetrieval();
  setSmsRetrievalService(sms);
  // Never answers: the verification stays in progress.
  completeVerification = vi.fn(() => new Promise(() => {}));
  resendVerification = vi.fn(() => new Promise(() => {}));
  // The session manager's read looks at this variable when it is called, so a test can still set
  // another value before renderScreen.
  remainingSeconds = 190;
  new AuthConfig({ otpSessionSeconds: 190, allowedRoles: [] } as never);
  getIt.registerSingleton(AuthStatusNotifier, new AuthStatusNotifier());
  getIt.registerSingleton(GuestSession, { pendingGuestId: undefined } as unknown as GuestSession);
  getIt.registerSingleton(PhoneAuthProvider, {
    sessionManager: { read: () => ({ remainingSeconds }) },
    completeVerification,
    resendVerification,
  } as unknown as PhoneAuthProvider);
});
afterEach(() => {
  getIt.reset();
  setSmsRetrievalService(undefined);
});

/**
 * A new container on each call keeps view-model state from passing between tests. The route
 * carries "0944123456", with the leading zero.
 */
function renderScreen() {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <ThemeProvider theme={AppTheme.light}>
        <MemoryRouter initialEntries={['/AuthPage/OtpPage/0944123456']}>
          <Routes>
            <Route path="/AuthPage/OtpPage/:phone" element={<OtpScreen />} />
          </Routes>
        </MemoryRouter>
      </ThemeProvider>
    </ProviderScope>,
  );
}

describe('OtpScreen', () => {
  it('shows the number in international form, left to right', () => {
    renderScreen();
    expect(screen.getByTestId('otp-phone')).toHaveTextContent('(+963) 944 123 456');
    expect(screen.getByTestId('otp-phone')).toHaveAttribute('dir', 'ltr');
  });

  it('verifies a code read from the SMS at once, without a tap', async () => {
    renderScreen();
    expect(sms.requests).toBe(1);
    // act lets the state updates from the message land before the checks. The six digits are taken
    // out of the text, and the phone is sent as "944123456", without the route's zero.
    await act(async () => sms.deliver('Your code: 482913'));
    expect(completeVerification).toHaveBeenCalledTimes(1);
    expect(completeVerification).toHaveBeenCalledWith(null, '482913', '944123456');
    expect(screen.getByLabelText('أدخل رمز التحقق المرسل إلى رقمك')).toHaveValue('482913');
  });

  it('ignores a code read from the SMS while a verification runs', async () => {
    renderScreen();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('أدخل رمز التحقق المرسل إلى رقمك'), '111111');
    await user.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(completeVerification).toHaveBeenCalledTimes(1);
    // The tapped verification of 111111 never settles, so it is still running when this message
    // comes; a count that stays at one shows that 482913 was dropped.
    await act(async () => sms.deliver('Your code: 482913'));
    expect(completeVerification).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for the SMS when it is closed', () => {
    const view = renderScreen();
    view.unmount();
    expect(sms.removals).toBe(1);
    expect(sms.hasPendingRequest).toBe(false);
  });

  it('sends one resend request for a double tap, the link disabled while it runs', async () => {
    // Resending opens at zero seconds; the default of 190 would keep the link disabled.
    remainingSeconds = 0;
    renderScreen();
    const resend = await screen.findByRole('button', { name: 'إعادة الإرسال' });
    // The link can be on the page before it is enabled, and a tap in that gap would send nothing.
    await vi.waitFor(() => expect(resend).toBeEnabled());
    const user = userEvent.setup();
    await user.dblClick(resend);
    expect(resendVerification).toHaveBeenCalledTimes(1);
    expect(resend).toBeDisabled();
  });
});
