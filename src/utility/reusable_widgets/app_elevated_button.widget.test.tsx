/*
 * Renders the filled and the outlined button and checks what a member sees and what a tap reaches.
 * Whether `onPressed` is given decides between the enabled and the disabled look, and the colours
 * are compared as literal values, so a change to the theme's button colours shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppElevatedButton } from './app_elevated_button.widget';
import { AppOutlinedButton } from './app_outlined_button.widget';

describe('AppElevatedButton', () => {
  // The title leaves the tree while the spinner is up, so the button has to be found by its test
  // id. The tap must still arrive, because ignoring it is left to the screen.
  it('shows a spinner while loading and still calls onPressed', () => {
    const onPressed = jest.fn();
    render(<AppElevatedButton title="Sign in" isLoading onPressed={onPressed} testID="button" />);
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is disabled and shows the disabled look', () => {
    render(<AppElevatedButton title="Continue" testID="button" />);
    const button = screen.getByTestId('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#F7F3F2' });
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#D5CDCB' });
  });

  // The face has to be transparent when enabled, since the gradient is a separate layer behind it;
  // an opaque colour here would hide the gold.
  it('enabled, draws its label over the gradient in the theme colour', () => {
    render(<AppElevatedButton title="Continue" onPressed={() => undefined} testID="button" />);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#03262C' });
  });

  // `icon` is called as a function that returns an element, not rendered as a component of its
  // own. The press lands on the label and is handled by the button around it.
  it('the icon form shows the icon and "Rewards Shop"', () => {
    const onPressed = jest.fn();
    render(AppElevatedButton.icon({ icon: <Text>★</Text>, onPressed, testID: 'shop' }));
    expect(screen.getByText('★')).toBeTruthy();
    fireEvent.press(screen.getByText('Rewards Shop'));
    expect(onPressed).toHaveBeenCalled();
  });
});

describe('AppOutlinedButton', () => {
  it('draws the theme outline and reports taps', () => {
    const onPressed = jest.fn();
    render(<AppOutlinedButton title="Cancel" onPressed={onPressed} testID="outlined" />);
    expect(screen.getByTestId('outlined')).toHaveStyle({ borderColor: '#907228' });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#533C13' });
    fireEvent.press(screen.getByTestId('outlined'));
    expect(onPressed).toHaveBeenCalled();
  });
});
