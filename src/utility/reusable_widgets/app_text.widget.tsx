import React, { type ReactElement } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { appLocalizationsEn } from '../../generated/l10n/app_localizations_en';
import { AppColors } from '../shared/app_colors';
import { type AppTextStyle, AppTextStyles, toTextStyle } from '../shared/app_text_styles';

type TextAlign = TextStyle['textAlign'];

/** Overrides a builder may apply; one left out keeps the style's own value. */
type Overrides = {
  color?: string;
  fontSize?: number;
  fontFamily?: string;
  height?: number;
  letterSpacing?: number;
  textAlign?: TextAlign;
};

function styled(style: AppTextStyle, overrides: Overrides): TextStyle {
  const merged: AppTextStyle = {
    ...style,
    ...(overrides.color !== undefined ? { color: overrides.color } : {}),
    ...(overrides.fontSize !== undefined ? { fontSize: overrides.fontSize } : {}),
    ...(overrides.fontFamily !== undefined ? { fontFamily: overrides.fontFamily } : {}),
    ...(overrides.height !== undefined ? { height: overrides.height } : {}),
    ...(overrides.letterSpacing !== undefined ? { letterSpacing: overrides.letterSpacing } : {}),
  };
  return {
    ...toTextStyle(merged),
    ...(overrides.textAlign !== undefined ? { textAlign: overrides.textAlign } : {}),
  };
}

/**
 * The kit's text element. The member's font-size setting is ignored on purpose: the layouts are
 * drawn for a text scale of exactly 1.0.
 */
function plainText(text: string, style: TextStyle, props?: TextProps): ReactElement {
  return (
    <Text allowFontScaling={false} {...props} style={style}>
      {text}
    </Text>
  );
}

export type AppTextProps = {
  text: string;
  color?: string;
  height?: number;
  textAlign?: TextAlign;
};

/** Body text in the default grey, or in `color`; `height` replaces the line height. */
function AppTextComponent({ text, color, height, textAlign }: AppTextProps): ReactElement {
  return plainText(
    text,
    styled(AppTextStyles.body, { color: color ?? AppColors.defaultText, height, textAlign }),
  );
}

export type TextBuilder<O> = (text: string, options?: O) => ReactElement;

export type CaptionOptions = {
  color?: string;
  fontSize?: number;
  height?: number;
  textAlign?: TextAlign;
};
export type BodyBoldOptions = { color?: string; height?: number };

const caption: TextBuilder<CaptionOptions> = (text, o = {}) =>
  plainText(text, styled(AppTextStyles.caption, o));

const bodyBold: TextBuilder<BodyBoldOptions> = (text, o = {}) =>
  plainText(text, styled(AppTextStyles.bodyBold, o));

/**
 * `AppText` and its builders. The builders give plain text elements in one named style; `caption`
 * and `bodyBold` are also handed around as function values.
 */
export const AppText = Object.assign(AppTextComponent, {
  h0_32_600: (text: string): ReactElement =>
    plainText(text, styled(AppTextStyles.h0_32_600, { color: AppColors.gold, letterSpacing: 1.0 })),

  h1_28_400: (text: string, o: { textAlign?: TextAlign } = {}): ReactElement =>
    plainText(text, styled(AppTextStyles.h1_28_400, o)),

  h3_20_700: (text: string, o: { fontFamily?: string; textAlign?: TextAlign } = {}): ReactElement =>
    plainText(text, styled(AppTextStyles.h3_20_700, o)),

  h4_16_700: (
    text: string,
    o: { color?: string; fontSize?: number; textAlign?: TextAlign } = {},
  ): ReactElement => plainText(text, styled(AppTextStyles.h4_16_700, o)),

  bold: (
    text: string,
    o: { color?: string; height?: number; textAlign?: TextAlign } = {},
  ): ReactElement =>
    plainText(
      text,
      styled(AppTextStyles.bodyBold, { ...o, color: o.color ?? AppColors.defaultText }),
    ),

  bodyBold,

  caption,

  captionBold: (text: string, o: { color?: string; height?: number } = {}): ReactElement =>
    plainText(text, styled(AppTextStyles.captionBold, o)),

  /** The "View All" link of section headers. */
  button: (): ReactElement =>
    plainText(
      appLocalizationsEn.viewAll,
      styled(AppTextStyles.h4_16_700, { color: AppColors.gold }),
    ),
});
