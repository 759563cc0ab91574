/*
 * Gathers the app's colours, fonts and text styles into one plain settings object for its
 * controls, then derives the navigation library's theme from such an object. `getTheme` fills the
 * object from the shared constants, and `toNavigationTheme` takes the page, bar and text colours
 * and the font family from its argument. Its accent and notification colours come straight from
 * `AppColors`, so a changed copy of the theme does not alter those two. No state is kept between
 * calls.
 */
import type { Theme } from '@react-navigation/native';

import { AppColors } from './app_colors';
import { AppFonts } from './app_fonts';
import { type AppTextStyle, AppTextStyles } from './app_text_styles';

/** A colour that depends on whether its control is enabled. */
export type StateColor = { readonly enabled: string; readonly disabled: string };

/**
 * The look every screen shares. Controls of the kit read their settings from here; anything not
 * named is the toolkit's default. Splash and highlight are transparent: no ripples or pressed
 * highlights unless a control sets its own.
 */
export type AppThemeData = {
  /**
   * Also feeds all four font entries in `toNavigationTheme`, so a change here reaches the
   * navigator's own text too.
   */
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: string;
  readonly unselectedWidgetColor: string;
  /**
   * A literal type: another density does not compile until this type is widened. The checkbox
   * carries its own value, 'comfortable'.
   */
  readonly visualDensity: 'standard';
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly bottomSheetBackgroundColor: string;
  readonly bottomNavigationBarBackgroundColor: string;
  /**
   * The background and foreground colours here also become the navigator's `card` and `text`
   * colours, so changing them reaches beyond the bar itself.
   */
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly surfaceTintColor: string;
    readonly centerTitle: boolean;
    readonly titleTextStyle: AppTextStyle;
  };
  readonly textButton: {
    readonly labelStyle: AppTextStyle;
    readonly foreground: StateColor;
  };
  readonly outlinedButton: {
    /**
     * A lower bound, whereas `elevatedButton` has a fixed size. Both are filled with 361 by 52 but
     * written separately, so resizing one kind of button leaves the other as it was.
     */
    readonly minimumSize: { readonly width: number; readonly height: number };
    readonly backgroundColor: string;
    readonly borderRadius: number;
    readonly border: StateColor;
    readonly labelStyle: AppTextStyle;
    /**
     * Set apart from `foreground.disabled`: `getTheme` gives this one `disabledText` and the other
     * `unselected`, so the two cannot be merged without changing a colour.
     */
    readonly disabledLabelColor: string;
    readonly foreground: StateColor;
  };
  readonly elevatedButton: {
    readonly fixedSize: { readonly width: number; readonly height: number };
    readonly borderRadius: number;
    readonly elevation: number;
    readonly splash: boolean;
    readonly labelStyle: AppTextStyle;
    /** Transparent while enabled, so the gradient drawn behind the button shows through. */
    readonly background: StateColor;
    readonly foreground: StateColor;
    readonly iconSize: number;
  };
  readonly listTile: {
    readonly contentPadding: number;
    readonly horizontalTitleGap: number;
    readonly minVerticalPadding: number;
    readonly minLeadingWidth: number;
  };
  readonly expansionTile: {
    readonly tilePadding: number;
    readonly childrenPaddingBottom: number;
    readonly iconColor: string;
    /** An outline whose side is transparent: no visible border while collapsed. */
    readonly collapsedBorderColor: string;
  };
  readonly floatingActionButton: {
    readonly elevation: number;
    readonly highlightElevation: number;
    readonly extendedIconLabelSpacing: number;
    readonly extendedPadding: number;
    readonly extendedTextStyle: AppTextStyle;
  };
  readonly checkbox: {
    /**
     * Three cases instead of a `StateColor`, because a ticked box needs a fill of its own; `other`
     * is for a box that is neither disabled nor selected.
     */
    readonly fill: { readonly disabled: string; readonly selected: string; readonly other: string };
    readonly checkColor: string;
    readonly shrinkWrapTapTarget: boolean;
    readonly visualDensity: 'comfortable';
    readonly borderColor: string;
  };
  readonly progressIndicatorColor: string;
};

/**
 * Shared by the theme's see-through colours and the navigator's border.
 */
const transparent = 'transparent';

/**
 * Copies the heading style and then replaces its font family. The override must follow the spread,
 * or the heading's own family would win. The copy leaves the shared style untouched and gives each
 * of the three button kinds its own object.
 */
function buttonLabel(): AppTextStyle {
  return { ...AppTextStyles.h4_16_700, fontFamily: AppFonts.montserratRegular };
}

/** The application theme. Nothing is cached: each instance and each theme is built anew. */
export class AppTheme {
  static getInstance(): AppTheme {
    return new AppTheme();
  }

  /**
   * The result is a new object on every call, so code comparing by identity, such as a hook
   * dependency or a context value, sees a change each time; keep one result where that matters.
   * The bar title and floating button styles are the shared `AppTextStyles` objects themselves, so
   * mutating them through the theme would affect their other users.
   */
  getTheme(): AppThemeData {
    return {
      fontFamily: AppFonts.montserratRegular,
      scaffoldBackgroundColor: AppColors.white,
      unselectedWidgetColor: AppColors.unselected,
      visualDensity: 'standard',
      splashColor: transparent,
      highlightColor: transparent,
      bottomSheetBackgroundColor: AppColors.white,
      bottomNavigationBarBackgroundColor: AppColors.white,
      appBar: {
        backgroundColor: AppColors.white,
        foregroundColor: AppColors.baseText,
        elevation: 0,
        surfaceTintColor: transparent,
        centerTitle: true,
        titleTextStyle: AppTextStyles.h1_28_400,
      },
      textButton: {
        labelStyle: buttonLabel(),
        foreground: { enabled: AppColors.gold, disabled: AppColors.disabledText },
      },
      outlinedButton: {
        minimumSize: { width: 361, height: 52 },
        backgroundColor: AppColors.white,
        borderRadius: 4,
        border: { enabled: AppColors.gold, disabled: AppColors.disabledFill },
        labelStyle: buttonLabel(),
        disabledLabelColor: AppColors.disabledText,
        foreground: { enabled: AppColors.outlinedButtonText, disabled: AppColors.unselected },
      },
      elevatedButton: {
        fixedSize: { width: 361, height: 52 },
        borderRadius: 4,
        elevation: 0,
        splash: false,
        labelStyle: buttonLabel(),
        background: { enabled: transparent, disabled: AppColors.disabledFill },
        foreground: { enabled: AppColors.elevatedButtonText, disabled: AppColors.disabledText },
        iconSize: 32,
      },
      listTile: {
        contentPadding: 0,
        horizontalTitleGap: 10,
        minVerticalPadding: 16,
        minLeadingWidth: 24,
      },
      expansionTile: {
        tilePadding: 0,
        childrenPaddingBottom: 16,
        iconColor: AppColors.defaultText,
        collapsedBorderColor: transparent,
      },
      floatingActionButton: {
        elevation: 0,
        highlightElevation: 0,
        extendedIconLabelSpacing: 4,
        extendedPadding: 8,
        extendedTextStyle: AppTextStyles.body,
      },
      checkbox: {
        fill: {
          disabled: AppColors.disabledFill,
          selected: AppColors.gold,
          other: AppColors.white,
        },
        checkColor: AppColors.white,
        shrinkWrapTapTarget: true,
        visualDensity: 'comfortable',
        borderColor: AppColors.unselected,
      },
      progressIndicatorColor: AppColors.progressIndicator,
    };
  }
}

/**
 * The navigator's form of the theme: white pages and bars, base-text foreground, the app's family.
 * The navigator has no separate dark theme, whatever the system's mode.
 */
export function toNavigationTheme(theme: AppThemeData): Theme {
  const family = theme.fontFamily;
  // The transparent border keeps the navigator from drawing visible lines around its bars. The
  // four font entries differ in weight alone.
  return {
    dark: false,
    colors: {
      primary: AppColors.gold,
      background: theme.scaffoldBackgroundColor,
      card: theme.appBar.backgroundColor,
      text: theme.appBar.foregroundColor,
      border: transparent,
      notification: AppColors.errorRed,
    },
    fonts: {
      regular: { fontFamily: family, fontWeight: '400' },
      medium: { fontFamily: family, fontWeight: '500' },
      bold: { fontFamily: family, fontWeight: '700' },
      heavy: { fontFamily: family, fontWeight: '800' },
    },
  };
}
