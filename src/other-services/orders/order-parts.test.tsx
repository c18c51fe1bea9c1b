import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/render-screen';
import { findField, ui } from '../../test/ui';
import { LabeledField } from './order-parts';

function Field(props: { readonly lines?: number }) {
  const [value, setValue] = useState('');
  return (
    <>
      <LabeledField
        label="Link"
        hint="A hint longer than the field"
        value={value}
        onChange={setValue}
        {...props}
      />
      <output>{JSON.stringify(value)}</output>
    </>
  );
}

describe('a labelled field of one line', () => {
  it('grows to show a long hint whole, yet keeps its text on one line', async () => {
    await renderScreen(<Field />);
    const field = findField('Link');
    // A box that grows with what it shows: the hint wraps instead of being cut at its end.
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveAttribute('placeholder', 'A hint longer than the field');
    await ui.type('Link', 'https://a.example{Enter}/b');
    expect(screen.getByRole('status')).toHaveTextContent('"https://a.example/b"');
    fireEvent.change(field, { target: { value: 'one\ntwo\r\nthree' } });
    expect(screen.getByRole('status')).toHaveTextContent('"one two three"');
  });

  it('with lines, is a box of that many lines that takes line breaks', async () => {
    await renderScreen(<Field lines={4} />);
    expect(findField('Link')).toHaveAttribute('rows', '4');
    await ui.type('Link', 'one{Enter}two');
    expect(screen.getByRole('status')).toHaveTextContent('"one\\ntwo"');
  });
});
