/*
 * Presses both buttons in a single render and checks the pushed routes in press order. The second
 * press and the last lookup work only if the screen keeps its buttons after a push.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderPage } from './card_pages.test_kit';
import { MyCardSignUpScreen } from './my_card_sign_up.screen';

describe('MyCardSignUpScreen', () => {
  it('opens card linking and pre-registration, and stays as it was after either', () => {
    const { calls } = renderPage(<MyCardSignUpScreen />, []);
    fireEvent.press(screen.getByText('Link Membership Card'));
    fireEvent.press(screen.getByText('Pre-register now'));
    expect(calls.map((c) => c[1])).toEqual(['LinkMembershipBottomSheet', 'PreRegistrationRoute']);
    expect(screen.getByText('Pre-register now')).toBeTruthy();
  });
});
