import React from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useFocusChain } from './useFocusChain';

const ORDER = ['email', 'password', 'confirm'] as const;

function Form({ onLast }: { onLast: () => void }) {
  const chain = useFocusChain(ORDER);
  return (
    <>
      {ORDER.map((name) => (
        <TextInput key={name} testID={name} {...chain.link(name, onLast)} />
      ))}
    </>
  );
}

describe('a chain of inputs', () => {
  it('moves the focus to the next input on return, and the last return does what the form asks', () => {
    const onLast = jest.fn();
    render(<Form onLast={onLast} />);
    const focused = jest.spyOn(TextInput.prototype, 'focus');
    expect(screen.getByTestId('email').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('confirm').props.returnKeyType).toBe('done');

    fireEvent(screen.getByTestId('email'), 'submitEditing');
    fireEvent(screen.getByTestId('password'), 'submitEditing');
    expect(focused.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual(['password', 'confirm']);
    expect(onLast).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('confirm'), 'submitEditing');
    expect(onLast).toHaveBeenCalledTimes(1);
    focused.mockRestore();
  });
});
