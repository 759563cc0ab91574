/*
 * Renders the text field on its own and checks it through what a user sees and does. Typed text
 * goes through the field's change handler into a TextEditingController, so the editing cases
 * assert on the controller and on the change callback. The remaining cases check which controls
 * and colours a set of props leads to. Each test renders its own field, and nothing is shared
 * between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppTextFieldWidget } from './app_text_field.widget';
import { TextEditingController } from './text_editing_controller';

describe('AppTextFieldWidget', () => {
  it('labels the field and marks a required one with a red star', () => {
    render(<AppTextFieldWidget label="Email Address" isRequired />);
    expect(screen.getByText('Email Address')).toHaveStyle({ color: '#726E6E' });
    expect(screen.getByText(' *')).toHaveStyle({ color: '#D41930' });
  });

  it('with maxLength 4 refuses a fifth character', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    render(
      <AppTextFieldWidget
        label="PIN"
        maxLength={4}
        controller={controller}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByTestId('app-text-field'), '1234');
    // The event hands all five characters to the handler, which cuts them to '1234'. That equals
    // the text already held, so onChanged is not called a second time.
    fireEvent.changeText(screen.getByTestId('app-text-field'), '12345');
    expect(controller.text).toBe('1234');
    expect(onChanged.mock.calls).toEqual([['1234']]);
    // The pattern would match a counter such as "4/4": the limit is applied without showing one.
    expect(screen.queryByText(/\d+\s*\/\s*4/)).toBeNull();
  });

  it('runs the formatters on what is typed', () => {
    const controller = new TextEditingController();
    const digits = (_old: string, typed: string) => typed.replace(/\D/g, '');
    render(
      <AppTextFieldWidget label="Mobile" controller={controller} inputFormatters={[digits]} />,
    );
    // The formatter drops the letter and the dash, so '91a7-1' is kept as '9171'.
    fireEvent.changeText(screen.getByTestId('app-text-field'), '91a7-1');
    expect(controller.text).toBe('9171');
  });

  it('a password field offers the eye, which reports the current obscuring', () => {
    const onToggleObscure = jest.fn();
    render(
      <AppTextFieldWidget label="PIN" isPassword obscureText onToggleObscure={onToggleObscure} />,
    );
    fireEvent.press(screen.getByTestId('app-text-field-toggle-obscure'));
    // The callback gets the value in force now, true, and not the one wanted next; the caller does
    // the flipping.
    expect(onToggleObscure).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('app-text-field')).toHaveProp('secureTextEntry', true);
  });

  it('a password field with its own suffix shows that suffix and no eye', () => {
    render(<AppTextFieldWidget label="PIN" isPassword suffixIcon={<Text>suffix</Text>} />);
    expect(screen.getByText('suffix')).toBeTruthy();
    expect(screen.queryByTestId('app-text-field-toggle-obscure')).toBeNull();
  });

  it('a read-only field with a tap handler is a button over the whole box, its icon included', () => {
    const onTap = jest.fn();
    render(
      <AppTextFieldWidget
        label="Date of Birth"
        readOnly
        onTap={onTap}
        suffixIcon={<Text>icon</Text>}
        testID="dob"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    // The icon has no handler of its own, so its press climbs to the button around it and makes
    // the second call.
    fireEvent.press(screen.getByText('icon'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('dob').props.editable).toBe(false);
  });

  // The last row gives the precedence: with both flags set, the error colour wins over the focus
  // colour.
  it.each([
    [false, false, '#D5CDCB'],
    [true, false, '#D4B378'],
    [false, true, '#D41930'],
    [true, true, '#D41930'],
  ])('focused %s, in error %s: border %s', (focused, hasError, colour) => {
    render(<AppTextFieldWidget label="Name" hasError={hasError} />);
    if (focused) fireEvent(screen.getByTestId('app-text-field'), 'focus');
    expect(screen.getByTestId('app-text-field-box')).toHaveStyle({ borderColor: colour });
  });
});
