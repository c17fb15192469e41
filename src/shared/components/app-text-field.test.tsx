/*
 * Checks that the text field reports each new text to onChange once, whether its parent holds the
 * value or the field does. Held stores every reported text and passes it back as value, closing
 * the controlled loop; the case without Held gives no value, so the field keeps its own text.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '@/testing/render-in-app';
import { AppTextField } from './app-text-field';

function Held({ onChange, maxLines }: { onChange: (text: string) => void; maxLines?: number }) {
  const [text, setText] = useState('');
  return (
    <AppTextField
      ariaLabel="Name"
      maxLines={maxLines}
      value={text}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}

describe('AppTextField', () => {
  it.each([
    ['held by its page', (onChange: (text: string) => void) => <Held onChange={onChange} />],
    [
      'held by itself',
      (onChange: (text: string) => void) => <AppTextField ariaLabel="Name" onChange={onChange} />,
    ],
    [
      'of several lines',
      (onChange: (text: string) => void) => <Held onChange={onChange} maxLines={3} />,
    ],
  ])('%s: reports each typed text once, and nothing more on leaving', async (_, draw) => {
    const onChange = vi.fn();
    renderInApp(draw(onChange));
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'Sam');
    // Tabbing away blurs the field; a repeated report at that point would show up as a fourth
    // call.
    await userEvent.tab();
    expect(onChange.mock.calls).toEqual([['S'], ['Sa'], ['Sam']]);
    expect(field).toHaveValue('Sam');
  });

  it('takes a text set with a bare change event, as autofill tools send it', () => {
    const onChange = vi.fn();
    renderInApp(<Held onChange={onChange} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    fireEvent.change(field, { target: { value: 'Sami' } });
    // Sending the same text again must add no call, so the list below still holds a single entry.
    fireEvent.change(field, { target: { value: 'Sami' } });
    expect(onChange.mock.calls).toEqual([['Sami']]);
    expect(field).toHaveValue('Sami');
  });
});
