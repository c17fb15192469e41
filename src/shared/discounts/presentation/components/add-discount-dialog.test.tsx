/*
 * Runs the add-coupon dialog through the real view model, with only the repository replaced by
 * spies. The dialog is opened by a plain function call and appears through the mounted
 * MessageHost, so that host must be rendered first. The tests then type a code, press the add
 * button and check what was sent, which messages appear and whether the dialog stays open.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { GqlRequest, GraphqlOperationError, NetworkProcess } from 'morva-graphql';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMessages, MessageHost } from '@/core/common/messages';
import { openDialogs } from '@/core/common/messages/dialog-store';
import { AppTheme } from '@/core/config/theme';
import { getIt } from '@/platform/service-locator';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { DiscountRepository } from '../../data/repositories/discount-repository';
import { discountsProvider } from '../providers/discount-provider';
import { showAddDiscountDialog } from './add-discount-dialog';

beforeAll(async () => {
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
});

const t = (key: string) => i18next.t(key);
/**
 * Builds a failed apply whose message is the backend's code. The request is a placeholder that the
 * failure requires.
 */
const refusal = (code: string) =>
  NetworkProcess.failure<boolean>(
    new GraphqlOperationError([{ message: code }]),
    new GqlRequest('mutation'),
  );

let applyDiscountToUser: ReturnType<typeof vi.fn>;
let container: ProviderContainer;

beforeEach(() => {
  applyDiscountToUser = vi.fn();
  // Registered before the container is used, so the view model finds these spies. Both list
  // queries answer with empty lists, so a reload of the coupons succeeds too.
  getIt.registerSingleton(DiscountRepository, {
    applyDiscountToUser,
    getUsableDiscounts: vi.fn(async () => NetworkProcess.success([])),
    getUserDiscountsList: vi.fn(async () => NetworkProcess.success([])),
  } as unknown as DiscountRepository);
  // A new container for each test keeps the view model's state from leaking into the next one.
  container = new ProviderContainer();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ProviderScope container={container}>
        <MessageHost />
      </ProviderScope>
    </ThemeProvider>,
  );
});
afterEach(() => {
  // Closing dialogs and clearing messages updates mounted components, so it runs inside act.
  // Neither call takes the container, so a new container alone would not clear them.
  act(() => {
    for (const dialog of openDialogs()) dialog.close(undefined);
    clearMessages();
  });
  getIt.reset();
});

async function openAndType(code: string) {
  await act(() => showAddDiscountDialog());
  const dialog = screen.getByRole('dialog');
  // An empty code fires no change event, leaving the field as untouched as a user would who
  // presses add at once.
  if (code) fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: code } });
  return dialog;
}

const submit = async (dialog: HTMLElement) => {
  // The async act lets an already settled apply finish and render before the helper returns.
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: t('add') }));
  });
};

describe('showAddDiscountDialog', () => {
  it('refuses an empty code with "required" and sends nothing', async () => {
    const dialog = await openAndType('');
    await submit(dialog);
    expect(within(dialog).getByText(t('required'))).toBeInTheDocument();
    expect(applyDiscountToUser).not.toHaveBeenCalled();
  });

  it('keeps the dialog open with the backend’s refusal in its own message area', async () => {
    applyDiscountToUser.mockResolvedValue(refusal('unapplicable'));
    const dialog = await openAndType(' WELCOME15 ');
    await submit(dialog);
    // The spaces reach the repository unchanged: the dialog does not trim the code.
    expect(applyDiscountToUser).toHaveBeenCalledWith(' WELCOME15 ');
    // Searching within the dialog matters: the same text shown only in the app's message area
    // would not pass.
    expect(await within(dialog).findByText(t('unapplicable'))).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toHaveValue(' WELCOME15 ');
    expect(within(dialog).getByRole('button', { name: t('add') })).toBeEnabled();
  });

  it('shows the add button loading while the apply runs; cancel still closes', async () => {
    // A promise that never settles holds the apply in its loading state for the rest of the test.
    applyDiscountToUser.mockReturnValue(new Promise(() => {}));
    const dialog = await openAndType('WELCOME15');
    await submit(dialog);
    expect(within(dialog).getByRole('button', { name: t('add') })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // The second press, made while the first apply is still pending, must not send the code again.
    await submit(dialog);
    expect(applyDiscountToUser).toHaveBeenCalledOnce();
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: t('cancel') })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not show a failure that was there before it opened', async () => {
    applyDiscountToUser.mockResolvedValue(refusal('discount-only-for-new-users'));
    // Leaves a failure in the shared view model before the dialog exists. The messages are then
    // cleared, so the text could only come from the dialog picking up that old state.
    await act(() => container.read(discountsProvider).applyDiscountToUser('NEWUSER10'));
    act(() => clearMessages());
    const dialog = await openAndType('');
    expect(within(dialog).queryByText(t('onlyForNewUsers'))).toBeNull();
  });

  it('closes on success and says so in the app’s message area', async () => {
    applyDiscountToUser.mockResolvedValue(NetworkProcess.success(true));
    const dialog = await openAndType('WELCOME15');
    await submit(dialog);
    // The dialog may leave the page after the click has been handled, so its absence is polled
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looked up on the whole screen, since the success message has to outlive the dialog.
    expect(screen.getByText(t('discount_message_added_successfully'))).toBeInTheDocument();
  });
});
