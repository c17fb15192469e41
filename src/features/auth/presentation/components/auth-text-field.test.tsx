/*
 * Checks two shapes of the labelled field: disabled with `onTap`, it acts as a button, and enabled
 * without `onTap` it stays a plain textbox.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthTextField } from './auth-text-field';

function renderField(props: { enabled?: boolean; onTap?: () => void }) {
  return render(<AuthTextField label="Birth date" icon="icon.svg" value="" {...props} />);
}

describe('AuthTextField', () => {
  it.each(['Enter', ' '])('opens its picker when not typeable, by a tap or by %j', (key) => {
    const onTap = vi.fn();
    renderField({ enabled: false, onTap });
    const area = screen.getByRole('button', { name: 'Birth date' });
    fireEvent.click(area);
    fireEvent.keyDown(area, { key });
    // One call comes from the click and one from the key. `keyDown` fires just that event, with no
    // click following as on a native button, so the area has to handle the key itself.
    expect(onTap).toHaveBeenCalledTimes(2);
    // The disabled input must not swallow the pointer: browsers drop clicks on it.
    expect(getComputedStyle(area.querySelector('input, textarea')!).pointerEvents).toBe('none');
  });

  it('stays a plain, typeable field when it has no picker', () => {
    renderField({ enabled: true });
    expect(screen.queryByRole('button')).toBeNull();
    const input = screen.getByRole('textbox', { name: 'Birth date' });
    expect(getComputedStyle(input).pointerEvents).not.toBe('none');
  });
});
