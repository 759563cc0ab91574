/*
 * Pins the text styles, the theme and the navigator theme derived from it to fixed expected
 * values. The style and theme checks spell colours out as literals instead of reading the colour
 * table, so changing a shade there fails here until the literal is changed too. Every theme is
 * requested inside its own test, so no state passes between cases.
 */
import { AppColors } from './app_colors';
import { AppTextStyles, toTextStyle } from './app_text_styles';
import { AppTheme, toNavigationTheme } from './app_theme';

describe('AppTextStyles', () => {
  // Columns after the name: style, font size, weight, line height as a multiple of the size,
  // letter spacing, family. An undefined cell means the style leaves that field unset.
  it.each([
    ['h0_32_600', AppTextStyles.h0_32_600, 32, '600', 1.0, 4.0, undefined],
    ['h1_28_400', AppTextStyles.h1_28_400, 28, '400', 1.0, undefined, 'Baskervville'],
    ['h3_20_700', AppTextStyles.h3_20_700, 20, '700', 1.0, undefined, undefined],
    ['h4_16_700', AppTextStyles.h4_16_700, 16, '700', 1.0, undefined, undefined],
    ['body', AppTextStyles.body, 14, '500', 1.75, undefined, undefined],
    ['bodyBold', AppTextStyles.bodyBold, 14, '700', 1.75, undefined, undefined],
    ['caption', AppTextStyles.caption, 12, '500', 1.25, undefined, undefined],
    ['captionBold', AppTextStyles.captionBold, 12, '700', 1.25, undefined, undefined],
    ['cartBadge', AppTextStyles.cartBadge, 9, '500', 1.25, undefined, undefined],
  ])('%s', (_name, style, fontSize, fontWeight, height, letterSpacing, fontFamily) => {
    // `toEqual` treats a key holding undefined like a missing one, so a style fails here if it
    // gains a spacing or family its row leaves undefined.
    expect(style).toEqual({
      color: '#171414',
      fontSize,
      fontWeight,
      height,
      ...(letterSpacing !== undefined ? { letterSpacing } : {}),
      ...(fontFamily !== undefined ? { fontFamily } : {}),
    });
  });

  it('builds a new, equal record on every read', () => {
    const a = AppTextStyles.body;
    const b = AppTextStyles.body;
    expect(a).toEqual(b);
    // Identity is the point here: one shared constant would pass the equality check above and fail
    // this one.
    expect(a).not.toBe(b);
  });

  it('turns line heights into pixels and fills in the theme family', () => {
    // 14 × 1.75 = 24.5 pixels; body names no family, so the theme's is filled in.
    expect(toTextStyle(AppTextStyles.body)).toEqual({
      color: '#171414',
      fontSize: 14,
      fontWeight: '500',
      lineHeight: 24.5,
      fontFamily: 'MontserratRegular',
    });
    // A style's own family wins over the theme's.
    expect(toTextStyle(AppTextStyles.h1_28_400).fontFamily).toBe('Baskervville');
    expect(toTextStyle(AppTextStyles.h0_32_600).letterSpacing).toBe(4);
  });
});

describe('AppTheme', () => {
  it('is built anew on every request', () => {
    // Despite its name, `getInstance` must not hand out a shared object.
    expect(AppTheme.getInstance()).not.toBe(AppTheme.getInstance());
    const theme = AppTheme.getInstance().getTheme();
    expect(theme).toEqual(AppTheme.getInstance().getTheme());
    expect(theme).not.toBe(AppTheme.getInstance().getTheme());
  });

  it('sets the shared look', () => {
    const theme = AppTheme.getInstance().getTheme();
    // `toMatchObject` checks only the listed keys, at every depth, so the theme may carry more
    // fields without failing.
    expect(theme).toMatchObject({
      fontFamily: 'MontserratRegular',
      scaffoldBackgroundColor: '#FFFFFF',
      unselectedWidgetColor: '#726E6E',
      splashColor: 'transparent',
      highlightColor: 'transparent',
      appBar: {
        backgroundColor: '#FFFFFF',
        foregroundColor: '#171414',
        elevation: 0,
        centerTitle: true,
        titleTextStyle: AppTextStyles.h1_28_400,
      },
      textButton: { foreground: { enabled: '#907228', disabled: '#D5CDCB' } },
      outlinedButton: {
        minimumSize: { width: 361, height: 52 },
        borderRadius: 4,
        border: { enabled: '#907228', disabled: '#F7F3F2' },
        foreground: { enabled: '#533C13', disabled: '#726E6E' },
        disabledLabelColor: '#D5CDCB',
      },
      elevatedButton: {
        fixedSize: { width: 361, height: 52 },
        background: { enabled: 'transparent', disabled: '#F7F3F2' },
        foreground: { enabled: '#03262C', disabled: '#D5CDCB' },
        iconSize: 32,
      },
      checkbox: {
        fill: { disabled: '#F7F3F2', selected: '#907228', other: '#FFFFFF' },
        checkColor: '#FFFFFF',
        borderColor: '#726E6E',
      },
      progressIndicatorColor: '#651C32',
    });
    // All three button kinds must agree on these label fields; other label fields stay unchecked.
    for (const button of [theme.textButton, theme.outlinedButton, theme.elevatedButton]) {
      expect(button.labelStyle).toMatchObject({
        fontFamily: 'MontserratRegular',
        fontSize: 16,
        fontWeight: '700',
      });
    }
  });

  it('gives the navigator white pages and the base text colour', () => {
    const nav = toNavigationTheme(AppTheme.getInstance().getTheme());
    expect(nav.dark).toBe(false);
    // In React Navigation, `card` colours headers and tab bars, while `background` fills the area
    // behind screens.
    expect(nav.colors).toMatchObject({
      background: AppColors.white,
      card: AppColors.white,
      text: AppColors.baseText,
    });
    expect(nav.fonts.regular.fontFamily).toBe('MontserratRegular');
  });
});
