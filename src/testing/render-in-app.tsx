import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppTheme } from '@/core/config/theme';
import { ProviderContainer, ProviderScope } from '@/platform/state';

/** Renders under the app's theme and a fresh provider container, which it gives back. */
export function renderInApp(ui: ReactElement, container = new ProviderContainer()) {
  const view = render(
    <ThemeProvider theme={AppTheme.light}>
      <ProviderScope container={container}>{ui}</ProviderScope>
    </ThemeProvider>,
  );
  return { ...view, providers: container };
}
