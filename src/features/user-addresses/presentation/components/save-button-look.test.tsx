/*
 * Renders the map feature's primary button in three states and checks that being disabled, being
 * busy and reacting to a click agree with each other.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PickerPrimaryButton } from '@/features/map';

// The address form's save button: disabled while nothing is entered, busy while it saves.
describe('PickerPrimaryButton as the save button', () => {
  it.each([
    ['enabled', { onTap: vi.fn() }, true, false],
    ['without an action', { onTap: undefined }, false, false],
    ['saving', { onTap: vi.fn(), loading: true }, false, true],
  ])('%s', (_case, props, enabled, busy) => {
    render(<PickerPrimaryButton label="Save" disabledLook={false} {...props} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    expect(button.getAttribute('aria-busy') === 'true').toBe(busy);
    expect(screen.queryByRole('progressbar') !== null).toBe(busy);
    // A disabled button ignores the click, so the saving case expects zero calls although it has a
    // handler.
    button.click();
    if (props.onTap) expect(props.onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});
