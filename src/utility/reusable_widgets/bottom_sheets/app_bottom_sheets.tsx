import React from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { unawaited } from '../../functions/unawaited';
import { URLLauncher } from '../../functions/url_launcher';
import { AppColors } from '../../shared/app_colors';
import { AppTextStyles, toTextStyle } from '../../shared/app_text_styles';
import { AppElevatedButton } from '../app_elevated_button.widget';
import { AppOutlinedButton } from '../app_outlined_button.widget';
import { AppText } from '../app_text.widget';
import {
  bottomSheetStore,
  type SheetAction,
  type SheetHandle,
  type SheetOptions,
} from './bottom_sheet.store';
import {
  type BottomSheetEnvironment,
  bottomSheetEnvironment,
  installBottomSheetEnvironment,
} from './bottom_sheet_environment';
import { showQR, type ShowQrOptions } from './qr_sheet.widget';
import {
  Gap,
  runAction,
  SheetColumn,
  SheetMessage,
  SheetTitle,
  startAction,
} from './sheet_parts.widget';

const texts = appLocalizationsEn;

/** What the splash tells a member while the app's services are in maintenance. */
export const MAINTENANCE_NOTICE = {
  title: 'Under Maintenance',
  message: 'The app is undergoing maintenance. Please try again later.',
} as const;
const full = Infinity;

/** Only a close with true counts as true. */
const asBoolean = (value: unknown): boolean => value === true;

function open(
  content: (sheet: SheetHandle) => React.ReactNode,
  options: SheetOptions,
): Promise<unknown> {
  return bottomSheetStore.open(content, options);
}

/**
 * The app's common bottom sheets. Each operation opens one sheet over the whole app and completes
 * when it closes, with the value it was closed with: `true` only when a caller's action closed it
 * with true (the boolean results), or whatever it was closed with (the plain results, nothing for
 * these sheets). Callers decide what the buttons do through the actions they pass; each action is
 * given the sheet, so it can close it.
 */
export class AppBottomSheets {
  /** The composition root installs the sheets' app-wide collaborators once. */
  static install(environment: BottomSheetEnvironment | null): void {
    installBottomSheetEnvironment(environment);
  }

  static async showInfo(
    title: string,
    message: string,
    buttonLabel: string,
    onPressed: SheetAction,
    { loginNowOnPressed }: { loginNowOnPressed?: SheetAction } = {},
  ): Promise<boolean> {
    const value = await open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={title} />
          <Gap size={16} />
          <SheetMessage text={message} />
          <Gap size={24} />
          <AppElevatedButton
            title={buttonLabel}
            width={full}
            onPressed={() => startAction(onPressed, sheet)}
          />
          {loginNowOnPressed ? (
            <>
              <Gap size={16} />
              <AppOutlinedButton
                title={texts.loginNow}
                width={full}
                onPressed={() => startAction(loginNowOnPressed, sheet)}
              />
            </>
          ) : null}
        </SheetColumn>
      ),
      { dragCloses: true, bottomInset: 45 },
    );
    return asBoolean(value);
  }

  static async showModifyOrCancelReservation(
    title: string,
    message: string,
    primaryLabel: string,
    secondaryLabel: string,
    onPressed: SheetAction,
    { isLoading = false }: { isLoading?: boolean } = {},
  ): Promise<boolean> {
    const value = await open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={title} />
          <Gap size={16} />
          <SheetMessage text={message} />
          <Gap size={24} />
          <AppElevatedButton
            title={primaryLabel}
            isLoading={isLoading}
            width={full}
            onPressed={() => {
              sheet.close();
              unawaited(runAction(onPressed, sheet));
            }}
          />
          <Gap size={16} />
          <AppOutlinedButton title={secondaryLabel} width={full} onPressed={() => sheet.close()} />
        </SheetColumn>
      ),
      { dragCloses: true, fullHeight: true },
    );
    return asBoolean(value);
  }

  static async customPromptBottomSheetModal(
    prompt: string,
    {
      isYesButtonActivated = true,
      onPressed,
    }: { isYesButtonActivated?: boolean; onPressed?: SheetAction } = {},
  ): Promise<boolean> {
    const value = await open(
      (sheet) => (
        <SheetColumn>
          {AppText.h4_16_700(prompt, { textAlign: 'center' })}
          <Gap size={24} />
          {isYesButtonActivated ? (
            <>
              <AppElevatedButton
                title={texts.yes}
                width={full}
                onPressed={() => (onPressed ? startAction(onPressed, sheet) : undefined)}
              />
              <Gap size={16} />
            </>
          ) : null}
          <AppOutlinedButton title={texts.close} width={full} onPressed={() => sheet.close()} />
        </SheetColumn>
      ),
      { dragCloses: true, fullHeight: true },
    );
    return asBoolean(value);
  }

  static customMessage(): Promise<unknown> {
    return open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={texts.unableToProcessRequest} />
          <Gap size={16} />
          <SheetMessage text={texts.callHotelToModifyOrCancel} />
          <Gap size={24} />
          <AppElevatedButton
            title={texts.okSentenceCase}
            width={full}
            onPressed={() => sheet.close()}
          />
        </SheetColumn>
      ),
      { dragCloses: true, fullHeight: true, bottomInset: 35 },
    );
  }

  static showMaintenanceMode(): Promise<unknown> {
    return open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={texts.warning} />
          <Gap size={16} />
          <SheetMessage text={texts.featureNotYetAvailable} />
          <Gap size={24} />
          <AppOutlinedButton title={texts.ok} width={full} onPressed={() => sheet.close()} />
        </SheetColumn>
      ),
      { dragCloses: false },
    );
  }

  /** "Try again" runs `retry`, which closes the sheet itself; "Exit" closes the app. */
  static noInternetConnection(retry: SheetAction): Promise<unknown> {
    return open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={texts.noInternetConnection} />
          <Gap size={16} />
          <SheetMessage text={texts.checkYourInternetConnection} />
          <Gap size={24} />
          <AppElevatedButton
            title={texts.tryAgain}
            width={full}
            onPressed={() => startAction(retry, sheet)}
          />
          <Gap size={24} />
          <AppOutlinedButton
            title={texts.exit}
            width={full}
            onPressed={() => BackHandler.exitApp()}
          />
        </SheetColumn>
      ),
      { dragCloses: false },
    );
  }

  /**
   * The version service is in maintenance: the member is told so and may try again later. Neither
   * the back key nor a drag closes it: behind it is only the splash.
   */
  static maintenanceNotice(retry: SheetAction): Promise<unknown> {
    return open(
      (sheet) => (
        <View testID="splash-maintenance">
          <SheetColumn>
            <SheetTitle text={MAINTENANCE_NOTICE.title} />
            <Gap size={16} />
            <SheetMessage text={MAINTENANCE_NOTICE.message} />
            <Gap size={24} />
            <AppElevatedButton
              title={texts.tryAgain}
              width={full}
              onPressed={() => startAction(retry, sheet)}
            />
          </SheetColumn>
        </View>
      ),
      { dragCloses: false, onBack: 'refuse' },
    );
  }

  /**
   * The forced update. Neither the back key nor a drag closes it, and "Update Now" leaves it open:
   * behind it is only the splash, so a member who closed it would be left on a dead screen.
   */
  static async checkAppVersion(): Promise<unknown> {
    const env = bottomSheetEnvironment();
    return open(
      () => (
        <SheetColumn>
          <SheetTitle text={texts.updateRequired} />
          <Gap size={16} />
          <SheetMessage text={texts.updateToLatestVersion} />
          <Gap size={24} />
          <AppElevatedButton
            title={texts.updateNow}
            width={full}
            onPressed={() => unawaited(URLLauncher.openApp(env.androidStoreUrl()))}
          />
        </SheetColumn>
      ),
      { dragCloses: false, fullHeight: true, onBack: 'refuse' },
    );
  }

  static async showLogout(): Promise<unknown> {
    const env = bottomSheetEnvironment();
    return open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={texts.doYouWishToLogOut} />
          <Gap size={40} />
          <AppElevatedButton
            title={texts.yes}
            width={full}
            onPressed={() => {
              unawaited(env.authUser.logout());
              env.clearUserData();
              sheet.close();
              env.openLoginAfterLogout();
            }}
          />
          <Gap size={16} />
          <AppOutlinedButton title={texts.no} width={full} onPressed={() => sheet.close()} />
        </SheetColumn>
      ),
      { dragCloses: true, fullHeight: true },
    );
  }

  /**
   * The unlink action gets the sheet and closes it with true when the card was unlinked, false
   * when it was not. Answers nothing when the sheet was closed without a value ("Cancel").
   */
  static async showUnlinkedMembership(unlink: SheetAction): Promise<boolean | undefined> {
    const value = await open(
      (sheet) => (
        <View style={styles.unlinkBox}>
          <ScrollView bounces={false}>
            <SheetTitle text={texts.unlinkAccount} />
            <Gap size={16} />
            <SheetMessage text={texts.areYouSureToUnlinkAccount} align="left" />
            <Gap size={24} />
            <AppElevatedButton
              title={texts.unlinkAccount}
              width={full}
              onPressed={() => startAction(unlink, sheet)}
            />
            <Gap size={16} />
            <AppOutlinedButton title={texts.cancel} width={full} onPressed={() => sheet.close()} />
          </ScrollView>
        </View>
      ),
      { dragCloses: false, fullHeight: true },
    );
    return value === undefined ? undefined : value === true;
  }

  static async showDisabledHotelBooking(): Promise<unknown> {
    const env = bottomSheetEnvironment();
    const site = env.operatorWebsite();
    return open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text={texts.warning} />
          <Gap size={16} />
          <Text allowFontScaling={false} style={styles.centredBody}>
            {texts.featureUnavailableBookThroughWebsite}
            <Text
              testID="operator-website-link"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => unawaited(URLLauncher.openApp(`https://${site}`))}
            >
              {site}
            </Text>
          </Text>
          <Gap size={24} />
          <AppOutlinedButton title={texts.ok} width={full} onPressed={() => sheet.close()} />
        </SheetColumn>
      ),
      { dragCloses: false },
    );
  }

  static showCancelItems(onConfirm: SheetAction, points: string): Promise<boolean> {
    return confirmItemsSheet({
      title: texts.areYouSureToCancelCheckout,
      message: texts.pointsWillBeAddedBackToYourTotalAvailablePoints(points),
      confirmTitle: texts.cancelCheckout,
      dismissTitle: texts.close,
      onConfirm,
    });
  }

  static showRemoveItems(count: number, onConfirm: SheetAction): Promise<boolean> {
    return confirmItemsSheet({
      title: count === 1 ? texts.youAreRemovingItem(count) : texts.youAreRemovingItems(count),
      message: texts.areYouSureToRemoveItems,
      confirmTitle: texts.remove,
      dismissTitle: texts.cancel,
      onConfirm,
    });
  }

  /**
   * The cart's last question before a checkout. "Check Out" runs `onCheckout`, which closes the
   * sheet itself; the sheet never closes with true, so the answer is false unless a caller's
   * action does.
   */
  static async showProceedToCheckout(message: string, onCheckout: SheetAction): Promise<boolean> {
    const value = await open(
      (sheet) => (
        <SheetColumn>
          <SheetTitle text="Proceed to checkout?" />
          <Gap size={16} />
          <SheetMessage text={message} />
          <Gap size={24} />
          <AppElevatedButton
            title="Check Out"
            width={full}
            onPressed={() => unawaited(runAction(onCheckout, sheet))}
          />
          <Gap size={16} />
          <AppOutlinedButton title={texts.cancel} width={full} onPressed={() => sheet.close()} />
        </SheetColumn>
      ),
      { dragCloses: false, fullHeight: true },
    );
    return asBoolean(value);
  }

  static async showCallOrCancelSheet(label: string, onCall: SheetAction): Promise<boolean> {
    const value = await open(
      (sheet) => (
        <SheetColumn>
          <AppElevatedButton
            title={label}
            width={full}
            onPressed={() => unawaited(runAction(onCall, sheet).then(() => sheet.close()))}
          />
          <Gap size={16} />
          <AppOutlinedButton title={texts.cancel} width={full} onPressed={() => sheet.close()} />
        </SheetColumn>
      ),
      { dragCloses: true, fullHeight: true },
    );
    return asBoolean(value);
  }

  /**
   * The member's code at full brightness: a redemption voucher that follows the cart, or the
   * given value (the membership card). Swallows any error and then answers nothing.
   */
  static showQR(
    mainLine: string,
    tag: string,
    value: string,
    options: ShowQrOptions = {},
  ): Promise<boolean | undefined> {
    return showQR(mainLine, tag, value, options);
  }
}

const styles = StyleSheet.create({
  unlinkBox: { height: 283 },
  centredBody: {
    ...toTextStyle(AppTextStyles.body),
    color: AppColors.defaultText,
    textAlign: 'center',
  },
  link: { color: AppColors.link },
});

/**
 * The cart's confirmation sheets: title, message, a primary button that closes the sheet and then
 * runs the caller's action, and an outlined button that only closes it.
 */
async function confirmItemsSheet(o: {
  title: string;
  message: string;
  confirmTitle: string;
  dismissTitle: string;
  onConfirm: SheetAction;
}): Promise<boolean> {
  const value = await open(
    (sheet) => (
      <SheetColumn>
        <SheetTitle text={o.title} />
        <Gap size={16} />
        <SheetMessage text={o.message} />
        <Gap size={24} />
        <AppElevatedButton
          title={o.confirmTitle}
          width={full}
          onPressed={() => {
            sheet.close();
            unawaited(runAction(o.onConfirm, sheet));
          }}
        />
        <Gap size={16} />
        <AppOutlinedButton title={o.dismissTitle} width={full} onPressed={() => sheet.close()} />
      </SheetColumn>
    ),
    { dragCloses: true, fullHeight: true },
  );
  return asBoolean(value);
}
