import type { AppLocalizations } from '../../../generated/l10n/app_localizations';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { AppColors } from '../../shared/app_colors';
import { type AppTextStyle, AppTextStyles } from '../../shared/app_text_styles';

/** The kind of a top snack message. */
export enum SnackType {
  failed = 0,
  warning = 1,
  success = 2,
}

export type SnackIcon = 'infoOutlined' | 'infoFilled' | 'checkCircle';

/** The look of one snack, built afresh for each. */
export type SnackContent = {
  /** 1 px in the kind's colour; none for `failed`. */
  readonly border: { readonly width: number; readonly color: string } | null;
  readonly icon: { readonly kind: SnackIcon; readonly color: string };
  readonly buttonLabel: { readonly text: string; readonly style: AppTextStyle };
  readonly backgroundColor: string;
  readonly textColor: string;
};

function label(text: string, color: string): SnackContent['buttonLabel'] {
  return { text, style: { ...AppTextStyles.h4_16_700, color } };
}

/**
 * The look of a kind. Only `success` takes the caller's button title; the other two always read
 * "Dismiss", since their label is a dismissal, not an acknowledgement.
 */
export function snackContentOf(
  type: SnackType,
  buttonTitle?: string | null,
  texts: AppLocalizations = appLocalizationsEn,
): SnackContent {
  switch (type) {
    case SnackType.failed:
      return {
        border: null,
        icon: { kind: 'infoOutlined', color: AppColors.white },
        buttonLabel: label(texts.dismiss, AppColors.white),
        backgroundColor: AppColors.errorRed,
        textColor: AppColors.white,
      };
    case SnackType.warning:
      return {
        border: { width: 1, color: AppColors.warningYellow },
        icon: { kind: 'infoFilled', color: AppColors.warningYellow },
        buttonLabel: label(texts.dismiss, AppColors.gold),
        backgroundColor: AppColors.warningYellow,
        textColor: AppColors.baseText,
      };
    case SnackType.success:
      return {
        border: { width: 1, color: AppColors.successGreen },
        icon: { kind: 'checkCircle', color: AppColors.successGreen },
        buttonLabel: label(buttonTitle ?? texts.ok, AppColors.successGreen),
        backgroundColor: AppColors.successGreen,
        textColor: AppColors.baseText,
      };
  }
}

/** Every kind but `failed` lies under a white veil of this opacity, which pales its colour. */
export const snackVeilOpacity = 0.8;

export function hasVeil(type: SnackType): boolean {
  return type !== SnackType.failed;
}

/** One snack as it will be shown: the kind, texts and look after the connection rewrite. */
export type TopSnack = {
  readonly type: SnackType;
  readonly title: string;
  readonly message: string;
  readonly hasIcon: boolean;
  readonly content: SnackContent;
};

export type TopSnackOptions = { buttonTitle?: string | null; hasIcon?: boolean };

/**
 * Errors of a service that cannot be reached name its 10.x address, so any message holding "10."
 * is taken for a connection failure, as is the standard connection text; connection failures
 * always reach the member in one form, whatever the caller asked for. A success is never one: its
 * message may well hold "10." (an item's title, an amount) and is shown as it is.
 */
export function isConnectionMessage(
  message: string,
  texts: AppLocalizations = appLocalizationsEn,
): boolean {
  return message.includes('10.') || message === texts.checkYourInternetConnection;
}

export function resolveTopSnack(
  type: SnackType,
  title: string,
  message: string,
  { buttonTitle, hasIcon = true }: TopSnackOptions = {},
  texts: AppLocalizations = appLocalizationsEn,
): TopSnack {
  const connection = type !== SnackType.success && isConnectionMessage(message, texts);
  const kind = connection ? SnackType.failed : type;
  return {
    type: kind,
    title: connection ? texts.noInternetConnection : title,
    message: connection ? texts.checkYourInternetConnection : message,
    hasIcon,
    content: snackContentOf(kind, buttonTitle, texts),
  };
}
