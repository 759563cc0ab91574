/*
 * Checks the final styles that `AppText` and its builders hand to the native text. Each case
 * renders real elements, finds them by their wording and compares the flattened style, so a
 * changed default in the shared text styles shows up here too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './app_text.widget';

/**
 * The text must appear exactly once on the screen, as `getByText` throws on none or several.
 * Flattening gives one plain object even if the style is an array.
 */
function styleOf(text: string) {
  const element = screen.getByText(text);
  return {
    style: StyleSheet.flatten(element.props.style),
    scaling: element.props.allowFontScaling,
  };
}

describe('AppText', () => {
  it('shows body text in grey unless given a colour, and replaces the line height', () => {
    render(
      <>
        <AppText text="Plain" />
        <AppText text="Tinted" color="#208831" height={2} textAlign="center" />
      </>,
    );
    // Line height is the font size times the height factor: 14 × 1.75 = 24.5 here, and 14 × 2 = 28
    // for the tinted text.
    expect(styleOf('Plain').style).toMatchObject({
      color: '#565151',
      fontSize: 14,
      fontWeight: '500',
      lineHeight: 24.5,
      fontFamily: 'MontserratRegular',
    });
    expect(styleOf('Tinted').style).toMatchObject({
      color: '#208831',
      lineHeight: 28,
      textAlign: 'center',
    });
  });

  // Columns are case name, element, colour, font size, font family and letter spacing.
  it.each([
    ['AppText', <AppText key="a" text="x" />, '#565151', 14, 'MontserratRegular', undefined],
    ['h0_32_600', AppText.h0_32_600('x'), '#907228', 32, 'MontserratRegular', 1],
    ['h1_28_400', AppText.h1_28_400('x'), '#171414', 28, 'Baskervville', undefined],
    ['h3_20_700', AppText.h3_20_700('x'), '#171414', 20, 'MontserratRegular', undefined],
    [
      'h3_20_700 serif',
      AppText.h3_20_700('x', { fontFamily: 'Baskervville' }),
      '#171414',
      20,
      'Baskervville',
      undefined,
    ],
    [
      'h4_16_700 resized',
      AppText.h4_16_700('x', { color: '#D41930', fontSize: 18 }),
      '#D41930',
      18,
      'MontserratRegular',
      undefined,
    ],
    ['bold', AppText.bold('x'), '#565151', 14, 'MontserratRegular', undefined],
    ['bodyBold', AppText.bodyBold('x'), '#171414', 14, 'MontserratRegular', undefined],
    [
      'caption',
      AppText.caption('x', { fontSize: 10 }),
      '#171414',
      10,
      'MontserratRegular',
      undefined,
    ],
    [
      'captionBold',
      AppText.captionBold('x', { color: '#907228' }),
      '#907228',
      12,
      'MontserratRegular',
      undefined,
    ],
  ])('%s', (_name, element, color, fontSize, fontFamily, letterSpacing) => {
    render(element);
    const { style, scaling } = styleOf('x');
    expect(style).toMatchObject({ color, fontSize, fontFamily });
    // Compared separately so that undefined also passes when the style has no such key, which
    // `toMatchObject` would reject.
    expect(style.letterSpacing).toBe(letterSpacing);
    // The layouts are drawn for a text scale of 1.0, whatever the phone's setting.
    expect(scaling).toBe(false);
  });

  it('writes the "View All" link in gold', () => {
    // The builder takes no text, so the English wording is what finds it.
    render(AppText.button());
    expect(styleOf('View All').style).toMatchObject({ color: '#907228', fontSize: 16 });
  });
});
