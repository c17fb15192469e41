/*
 * Checks how the button's enabled and loading flags combine, by rendering it in the light theme,
 * clicking it and reading its attributes and computed colours. Each test goes through
 * renderButton, which hands back the tap spy together with the button element.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/config/theme';
import { AppCustomButton, type AppCustomButtonProps } from './app-custom-button';

const theme = AppTheme.light;

/**
 * The given props are spread last and so override the defaults; an onTap passed here would leave
 * the returned spy unconnected.
 */
function renderButton(props: Partial<AppCustomButtonProps>) {
  const onTap = vi.fn();
  render(
    <ThemeProvider theme={theme}>
      <AppCustomButton text="Go" icon="/icon.svg" onTap={onTap} {...props} />
    </ThemeProvider>,
  );
  return { onTap, button: screen.getByRole('button') };
}

describe('AppCustomButton', () => {
  it('runs its action when enabled', () => {
    const { onTap, button } = renderButton({});
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('while loading ignores taps, shows the spinner beside the label and hides the icon', () => {
    const { onTap, button } = renderButton({ loading: true });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Go')).toBeInTheDocument();
    // AppSvg marks an image without alt text as aria-hidden, so finding no such element means the
    // icon is gone.
    expect(button.querySelector('[aria-hidden="true"]')).toBeNull();
  });

  it('when disabled ignores taps and is grey with grey-blue text, whatever colour it was given', () => {
    const { onTap, button } = renderButton({ enabled: false, color: '#FF0000' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(229, 231, 234)');
    expect(getComputedStyle(screen.getByText('Go')).color).toBe('rgb(158, 162, 174)');
  });

  it('keeps the enabled look while its request runs, even if the form turned invalid', () => {
    const { onTap, button } = renderButton({ enabled: false, loading: true });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The look follows enabled || loading, here false || true, so the label stays white although
    // the button ignores the click.
    expect(getComputedStyle(screen.getByText('Go')).color).toBe('rgb(255, 255, 255)');
  });
});
