/*
 * Renders FailureWidget under the light theme with real English texts and checks which image,
 * title and message an error leads to. One case passes a time-out and clicks retry, the other a
 * backend error with a code table.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppAssets } from '@/core/config/app-assets';
import { AppTheme } from '@/core/config/theme';
import { i18next, initLocalization } from '@/service/localization/i18n';
import { FailureWidget } from './failure-widget';

beforeAll(async () => {
  // Emptied before localisation starts, so that nothing stored earlier can affect the set-up.
  localStorage.clear();
  await initLocalization();
  await i18next.changeLanguage('en');
});

/**
 * Looks a text up when called, inside a test; at module load the translations would not be
 * initialised yet.
 */
const t = (key: string) => i18next.t(key);

function renderFailure(error: unknown, errorTable?: Record<string, string>) {
  const onRetry = vi.fn();
  const view = render(
    <ThemeProvider theme={AppTheme.light}>
      <FailureWidget error={error} errorTable={errorTable} onRetry={onRetry} />
    </ThemeProvider>,
  );
  // The image addresses are read once, right after the first render, as written in the attribute
  // rather than resolved to full addresses.
  return {
    onRetry,
    images: [...view.container.querySelectorAll('img')].map((i) => i.getAttribute('src')),
  };
}

describe('FailureWidget', () => {
  it('shows the no-internet view for a time-out, and retries', () => {
    // A plain Error that differs from others only in its name and message.
    const timeout = Object.assign(new Error('timed out'), { name: 'TimeoutException' });
    const { onRetry, images } = renderFailure(timeout);
    expect(images).toContain(AppAssets.noInternetSvg);
    expect(screen.getByText(t('no_internet_title'))).toBeInTheDocument();
    expect(screen.getByText(t('no_internet_message'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t('try_again') }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  // The code 'bad-code' leads to the key 'title_error', whose translation is the message; the
  // title stays the general one.
  it("shows a backend code's message from the table", () => {
    const { images } = renderFailure(
      { status: 400, body: { error: 'bad-code' } },
      { 'bad-code': 'title_error' },
    );
    expect(images).toContain(AppAssets.errorImageSvg);
    expect(screen.getByText(t('error_happened_title'))).toBeInTheDocument();
    expect(screen.getByText(t('title_error'))).toBeInTheDocument();
  });
});
