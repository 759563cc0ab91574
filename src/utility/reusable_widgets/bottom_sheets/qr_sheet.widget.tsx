/*
 * Shows a QR code in a full-height bottom sheet and undoes its side effects on the way out.
 * `showQR` raises the screen brightness, opens the sheet through `bottomSheetStore` and resolves
 * once that sheet has given its result. The code drawn is either the caller's `value` or the
 * cart's current voucher, which `QrSheetContent` follows through `useEncodedVoucher`. The close
 * button and the back key both go through one `leave` function, so the voucher clean-up is done
 * before the sheet closes.
 */
import React, { type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { DeviceBrightness } from '../../functions/device_brightness';
import { reportError, unawaited } from '../../functions/unawaited';
import { AppColors } from '../../shared/app_colors';
import { AppElevatedButton } from '../app_elevated_button.widget';
import { AppText } from '../app_text.widget';
import { SnackType } from '../snack/snack_type';
import { showTopSnackModel } from '../snack/top_snack.store';
import { bottomSheetStore, type SheetHandle } from './bottom_sheet.store';
import {
  type BottomSheetEnvironment,
  bottomSheetEnvironment,
  type QrVoucherCart,
} from './bottom_sheet_environment';
import { QrCodeWidget } from './qr_code.widget';
import { Gap, SheetColumn, SheetTitle } from './sheet_parts.widget';
import type { BanType } from '../../../data/enums/ban_type.enum';

/** A card's ban state by its member name (`BanType`). */

export type ShowQrOptions = {
  /**
   * Only 'local' together with `isProduct` has an effect here: it brings up the restricted-account
   * message.
   */
  bantype?: BanType;
  /**
   * Undefined, null and an empty string all mean no second line. When there is one, `mainLine` is
   * drawn in the unselected colour.
   */
  description2?: string | null;
  /**
   * Shows `tag` above the lines and leaves out the `description2` line, even when that text is
   * given.
   */
  isComplimentaryItem?: boolean;
  isProduct?: boolean;
  /** True: encode `value` (the membership card). False: the cart's current voucher. */
  isUseValueFromParameter?: boolean;
  /** The item a voucher is for, named above its quantity so the counter knows what it pays. */
  itemTitle?: string;
};

const texts = appLocalizationsEn;

export async function showQR(
  mainLine: string,
  tag: string,
  value: string,
  {
    bantype = 'not_ban',
    description2,
    isComplimentaryItem = false,
    isProduct = false,
    isUseValueFromParameter = false,
    itemTitle,
  }: ShowQrOptions = {},
): Promise<boolean | undefined> {
  try {
    // Not awaited, so a slow brightness change does not hold back the sheet.
    unawaited(DeviceBrightness.set());
    if (isProduct && bantype === 'local') {
      showTopSnackModel(
        SnackType.failed,
        texts.accessLimited,
        texts.accountRestrictedFromSomeFeatures,
      );
    }
    const env = bottomSheetEnvironment();

    // The voucher's clean-up runs on every way out, the back key included: a code left on screen
    // at full brightness with screenshots blocked and its refresh still ticking is what it undoes.
    let leaving = false;
    // `leaving` is set before the first await, so a second tap or a back press while screenshots
    // are being allowed again does nothing.
    const leave = async (sheet: SheetHandle) => {
      if (leaving || sheet.isClosed) return;
      leaving = true;
      if (!isUseValueFromParameter) {
        try {
          // A failure here is reported and swallowed, so the brightness reset, the timer stop and
          // the close below still happen.
          await env.screenshots.allow();
        } catch (error) {
          reportError(error);
        }
        unawaited(DeviceBrightness.reset());
        env.cart().cancelTimer();
      }
      // Comes last: the sheet stays up until the voucher clean-up has been through its awaited
      // step.
      sheet.close();
    };

    const result = await bottomSheetStore.open(
      (sheet) => (
        <QrSheetContent
          env={env}
          mainLine={mainLine}
          tag={tag}
          value={value}
          description2={description2}
          isComplimentaryItem={isComplimentaryItem}
          isUseValueFromParameter={isUseValueFromParameter}
          itemTitle={itemTitle}
          onClose={() => unawaited(leave(sheet))}
        />
      ),
      {
        dragCloses: false,
        fullHeight: true,
        // With `dragCloses` off, the back key is routed through the same clean-up as the button.
        onBack: (sheet) => unawaited(leave(sheet)),
      },
    );
    // Any result other than true becomes false; undefined is kept for a failure caught below.
    return result === true;
  } catch {
    return undefined;
  }
}

function useEncodedVoucher(cart: QrVoucherCart): string {
  // Kept stable per cart, since `useSyncExternalStore` subscribes again whenever it is given a new
  // function.
  const subscribe = useCallback((changed: () => void) => cart.subscribe(() => changed()), [cart]);
  // The snapshot is a string compared by value, so a cart change that leaves the voucher as it was
  // causes no redraw from this hook.
  const read = () => cart.state.encodedVoucher ?? '';
  return useSyncExternalStore(subscribe, read, read);
}

function QrSheetContent({
  env,
  mainLine,
  tag,
  value,
  description2,
  isComplimentaryItem,
  isUseValueFromParameter,
  itemTitle,
  onClose,
}: {
  env: BottomSheetEnvironment;
  mainLine: string;
  tag: string;
  value: string;
  description2?: string | null;
  isComplimentaryItem: boolean;
  isUseValueFromParameter: boolean;
  itemTitle?: string;
  onClose: () => void;
}): ReactElement {
  // Redrawn on every cart state, so a refreshed voucher replaces the code on screen.
  const voucher = useEncodedVoucher(env.cart());
  const member = env.membership();
  // The voucher hook above runs in both cases, because hooks may not be called conditionally; its
  // result is simply ignored for a caller's own `value`.
  const code = isUseValueFromParameter ? value : voucher;
  const hasSecondLine = description2 !== undefined && description2 !== null && description2 !== '';
  return (
    <SheetColumn>
      <SheetTitle text={`${member.lastName ?? ''}, ${member.firstName ?? ''}`} />
      <Gap size={8} />
      <View style={styles.lines}>
        {isComplimentaryItem ? (
          <View testID="qr-tag" style={styles.tag}>
            {AppText.caption(tag)}
          </View>
        ) : null}
        {itemTitle ? AppText.h4_16_700(itemTitle, { textAlign: 'center' }) : null}
        {AppText.h4_16_700(mainLine, {
          color: hasSecondLine ? AppColors.unselected : AppColors.defaultText,
          textAlign: 'center',
        })}
        {hasSecondLine && !isComplimentaryItem
          ? AppText.h4_16_700(description2, { color: AppColors.gold, textAlign: 'center' })
          : null}
      </View>
      <Gap size={24} />
      <View style={styles.code}>
        <QrCodeWidget value={code} />
      </View>
      <Gap size={24} />
      <AppElevatedButton title={texts.close} width={Infinity} onPressed={onClose} />
    </SheetColumn>
  );
}

const styles = StyleSheet.create({
  lines: { alignItems: 'center', gap: 8 },
  tag: { backgroundColor: AppColors.tagFill, borderRadius: 4, padding: 4 },
  code: { alignItems: 'center' },
});
