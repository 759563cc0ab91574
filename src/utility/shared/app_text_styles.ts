import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';

export type FontWeight = '400' | '500' | '600' | '700';

/**
 * A named text style as the design states it: `height` is a multiple of the font size, as
 * designers give line heights. `fontFamily` and `letterSpacing` are set only where the style names
 * them; an unset family is the theme's.
 */
export type AppTextStyle = {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly height: number;
  readonly letterSpacing?: number;
  readonly fontFamily?: string;
};

function textStyle(
  fontSize: number,
  options: {
    fontFamily?: string;
    fontWeight?: FontWeight;
    height?: number;
    letterSpacing?: number;
  } = {},
): AppTextStyle {
  return {
    color: AppColors.baseText,
    fontSize,
    fontWeight: options.fontWeight ?? '400',
    height: options.height ?? 1.0,
    ...(options.letterSpacing !== undefined ? { letterSpacing: options.letterSpacing } : {}),
    ...(options.fontFamily !== undefined ? { fontFamily: options.fontFamily } : {}),
  };
}

/**
 * The app's nine text styles. Each read builds a fresh record, so a caller that spreads one and
 * changes a field never changes it for anybody else.
 */
export class AppTextStyles {
  static get h0_32_600(): AppTextStyle {
    return textStyle(32, { fontWeight: '600', letterSpacing: 4.0 });
  }
  static get h1_28_400(): AppTextStyle {
    return textStyle(28, { fontFamily: AppFonts.baskervville });
  }
  static get h3_20_700(): AppTextStyle {
    return textStyle(20, { fontWeight: '700' });
  }
  static get h4_16_700(): AppTextStyle {
    return textStyle(16, { fontWeight: '700' });
  }
  static get body(): AppTextStyle {
    return textStyle(14, { fontWeight: '500', height: 1.75 });
  }
  static get bodyBold(): AppTextStyle {
    return textStyle(14, { fontWeight: '700', height: 1.75 });
  }
  static get caption(): AppTextStyle {
    return textStyle(12, { fontWeight: '500', height: 1.25 });
  }
  static get captionBold(): AppTextStyle {
    return textStyle(12, { fontWeight: '700', height: 1.25 });
  }
  static get cartBadge(): AppTextStyle {
    return textStyle(9, { fontWeight: '500', height: 1.25 });
  }
}

/** The theme's family, which every style without its own inherits. */
export const themeFontFamily: string = AppFonts.montserratRegular;

/**
 * The React Native form of a style: the line height becomes logical pixels and an unset family
 * becomes the theme's, since React Native text inherits no family from a theme.
 */
export function toTextStyle(style: AppTextStyle): TextStyle {
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.fontSize * style.height,
    fontFamily: style.fontFamily ?? themeFontFamily,
    ...(style.letterSpacing !== undefined ? { letterSpacing: style.letterSpacing } : {}),
  };
}
