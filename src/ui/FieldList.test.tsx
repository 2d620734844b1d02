import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';
import { FieldList, type ListedField } from './FieldList';

// the test kit's text inputs share one focus mock; each call's `this` is the input that was focused
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

const FIELDS: ListedField[] = [
  { placeholder: 'Name' },
  { placeholder: 'Company' },
  { placeholder: 'Address', lines: 3 },
  { placeholder: 'City' },
  { placeholder: 'Pin' },
];

/** For each field: its return key, and the field its return focuses (null: none). */
function returns(chained?: boolean) {
  render(<FieldList fields={FIELDS} chained={chained} />);
  return FIELDS.map(({ placeholder }) => {
    focus.mockClear();
    const input = screen.getByLabelText(placeholder!);
    fireEvent(input, 'submitEditing');
    const to = focus.mock.contexts.map((c: { props: { placeholder: string } }) => c.props.placeholder);
    return [placeholder, input.props.returnKeyType ?? null, to[0] ?? null];
  });
}

describe('FieldList', () => {
  it("chains each single-line field's next key to the field after it; a several-line field and the last have none", () => {
    expect(returns()).toEqual([
      ['Name', 'next', 'Company'],
      ['Company', 'next', 'Address'],
      ['Address', null, null],
      ['City', 'next', 'Pin'],
      ['Pin', null, null],
    ]);
  });

  it('unchained, leaves every return key alone', () => {
    expect(returns(false).map(([, key, to]) => [key, to])).toEqual(FIELDS.map(() => [null, null]));
  });
});
