import React, { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { LabeledPicker, type PickerItem } from './LabeledPicker';
import { createTestStore } from '../testing/testStore';
import { renderWithStore } from '../testing/render';

const render = (ui: React.ReactElement) => renderWithStore(ui, createTestStore());

const SEXES: PickerItem<string>[] = [
  { key: 'm', label: 'Masculino', value: 'Male' },
  { key: 'f', label: 'Feminino', value: 'Female' },
];

function Field({ os, onDone, onChange }: { os: 'ios' | 'android' | 'web'; onDone?: () => void; onChange?: jest.Mock }) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <LabeledPicker
      label="Sexo:"
      items={SEXES}
      value={value}
      onValueChange={(next, index) => {
        onChange?.(next, index);
        setValue(next);
      }}
      onDonePress={onDone}
      testID="sex"
      os={os}
    />
  );
}

describe('choice list on iOS', () => {
  it('opens a sheet from the field, and its "OK" closes it and moves on', () => {
    const onDone = jest.fn();
    const onChange = jest.fn();
    render(<Field os="ios" onDone={onDone} onChange={onChange} />);
    expect(screen.getByTestId('sex-field')).toHaveTextContent('Selecione uma opção');
    expect(screen.queryByText('OK')).toBeNull();

    fireEvent.press(screen.getByTestId('sex-field'));
    fireEvent(screen.getByTestId('sex'), 'onValueChange', 'Female', 2);
    expect(onChange).toHaveBeenLastCalledWith('Female', 2);
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('OK'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByTestId('sex-field')).toHaveTextContent('Feminino');
  });

  it('closes without moving on when the shopper taps beside the sheet', () => {
    const onDone = jest.fn();
    render(<Field os="ios" onDone={onDone} />);
    fireEvent.press(screen.getByTestId('sex-field'));
    fireEvent.press(screen.getByTestId('sex-backdrop'));
    expect(screen.queryByText('OK')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('reports nothing for the placeholder entry and opens no sheet while disabled', () => {
    const onChange = jest.fn();
    render(
      <>
        <Field os="ios" onChange={onChange} />
        <LabeledPicker
          label="UF"
          items={SEXES}
          value={null}
          onValueChange={onChange}
          enabled={false}
          testID="x"
          os="ios"
        />
      </>,
    );
    fireEvent.press(screen.getByTestId('sex-field'));
    fireEvent(screen.getByTestId('sex'), 'onValueChange', '', 0);
    expect(onChange).toHaveBeenLastCalledWith(null, 0);

    fireEvent.press(screen.getByTestId('x-field'));
    expect(screen.queryByTestId('x')).toBeNull();
  });
});

describe.each(['android', 'web'] as const)('choice list on %s', (os) => {
  it('is the platform list itself, with the placeholder first', () => {
    const onChange = jest.fn();
    render(<Field os={os} onChange={onChange} />);
    const list = screen.UNSAFE_getByType(Picker);
    expect(list.props.children[0].props.label).toBe('Selecione uma opção');
    expect(screen.queryByTestId('sex-field')).toBeNull();
    fireEvent(screen.getByTestId('sex'), 'onValueChange', 'Male', 1);
    expect(onChange).toHaveBeenLastCalledWith('Male', 1);
  });
});
