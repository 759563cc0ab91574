/*
 * Shows the form for linking a card and runs the chain of checks behind its button. A press takes
 * down the typed values and a copy of the shared card data, then asks the cubit for the ban check;
 * the rest of the chain starts from the cubit's listener once a state allows it. From there the
 * checks run one after another, and the first refusal ends the attempt with a message. The
 * look-ups write to app-wide records before the card is accepted, so the copy is put back on a
 * refusal and dropped once the sign-up route has been pushed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { authUserCubitToken, authUserRepositoryToken } from '../../../app/app_tokens';
import type { GetBalance } from '../../../data/models/get_balance.model';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import type { GetCardBalanceResultDto } from '../../../data/models/get_card_balance.dto';
import { Assets } from '../../../generated/assets.gen';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { App, AppSystem } from '../../../services/app_service';
import { useCubitListener } from '../../../state/cubit_hooks';
import { token, useOptionalProvided, useProvided } from '../../../state/provider';
import { useOwnedCubit } from '../../../state/use_owned_cubit';
import { normalizeToE164, PhoneNumberIdentifierX } from '../../../utility/functions/phone_number';
import { StringX } from '../../../utility/functions/string_x.extension';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppTextFieldWidget } from '../../../utility/reusable_widgets/app_text_field.widget';
import { BottomSheetGraphicDeviceHeaderWidget } from '../../../utility/reusable_widgets/custom/bottom_sheet_graphic_device_header.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { SendOTPVerificationRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { LinkMembershipCubit } from '../domain/link_membership.cubit';

/** The card service's plain look-ups that linking runs; tests hand in their own. */
export type LinkCardServices = {
  /**
   * May resolve to undefined; the page then leaves the stored key as it is.
   */
  getTokenKey(): Promise<string | undefined>;
  /**
   * The page does not read a ban from the result: it looks at `globalUser.isBan` after this has
   * resolved.
   */
  requestGetBalance(membershipId: string): Promise<GetCardBalanceResultDto>;
  /** True or false as the service answered; undefined when the call failed. */
  pinValidationReq(membershipId: string, pin: string): Promise<boolean | undefined>;
};

/**
 * Providing a value is optional: the page falls back to `appLookups` when the tree holds none
 * under this token.
 */
export const linkCardServicesToken = token<LinkCardServices>('LinkCardServices');

/**
 * Each entry calls through its owner at call time, so `this` stays bound and a method replaced
 * later, as by a spy, is picked up.
 */
const appLookups: LinkCardServices = {
  getTokenKey: () => App.getTokenKey(),
  requestGetBalance: (id) => App.requestGetBalance(id, { isFromLogin: false }),
  pinValidationReq: (id, pin) => AppSystem.pinValidationReq(id, pin),
};

/**
 * Shown under the PIN field and not as a snack. The tests look for this exact text.
 */
export const INCORRECT_PIN =
  'Incorrect PIN. Please enter the correct PIN associated with your membership card. If you have forgotten your PIN, please visit the CALYRA Rewards Counter.';
/**
 * Used for two findings: the shared ban flag after the balance look-up, and a device check that
 * answers `banned`.
 */
const BANNED_CARD = 'Banned card. Cannot continue.';
const NO_MOBILE =
  'We regret to inform you that there is no mobile number linked to this account. Please consider using a different one.';
/**
 * Covers a number that is not Philippine as well as one that cannot be brought into E.164 form.
 */
const WRONG_FORMAT =
  'Unfortunately, the mobile number associated with this account appears to be in the wrong format. Please ensure that the number provided follows the correct format and try again. If you continue to experience issues, please contact customer support for assistance.';
const OTHER_DEVICE = 'Unable to link card. Account already linked to another device';

const t = appLocalizationsEn;
const warn = (message: string) => showTopSnackModel(SnackType.warning, t.warning, message);
/** A warning that ends the attempt. */
const stop = (message: string): false => {
  warn(message);
  // The return type is the literal `false`, so `return stop(...)` fits `runLinkChecks`, where
  // false means that the card was not handed over.
  return false;
};
const noInternet = () =>
  showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);

/**
 * A copy of the app-wide card data that an attempt overwrites: the ban check writes the typed
 * card's picture and ban state, the balance look-up the card record, the current membership id,
 * the rewards balance and, for a banned card, the ban flag. `restore` puts every one back as it
 * was, so one refused card never refuses the next.
 */
function takeCardRecord(): { restore(): void } {
  // The spread copies one level: a field that gets replaced can be undone, a nested object changed
  // in place could not.
  const membership: Partial<GetBalance> = { ...globalMembership };
  const membershipId = App.memberCurrentMembershipID;
  const rewardsBalance = appData.currentRewardsBalance;
  const { cardImage, isBan } = globalUser;
  return {
    restore() {
      const record = globalMembership as unknown as Record<string, unknown>;
      const copy = membership as Record<string, unknown>;
      // Walks the keys of both objects. A key that the look-up added is missing from the copy and
      // is set to undefined; one that it removed is written back. The record object itself is
      // kept, because every importer shares it.
      for (const key of new Set([...Object.keys(record), ...Object.keys(copy)])) {
        record[key] = copy[key];
      }
      App.memberCurrentMembershipID = membershipId;
      appData.currentRewardsBalance = rewardsBalance;
      globalUser.cardImage = cardImage;
      globalUser.isBan = isBan;
    },
  };
}

/**
 * Links a card the app does not know yet: the card's ban state, balance, PIN, registered mobile
 * number and device binding are checked in turn, then the one-time-code sign-up takes over.
 */
export function LinkMembershipCardScreen() {
  const router = useAppRouter();
  const authUser = useProvided(authUserCubitToken);
  const repository = useProvided(authUserRepositoryToken);
  const services = useOptionalProvided(linkCardServicesToken) ?? appLookups;
  // `hasInternet` is read once, when the cubit is created; later changes reach the page as states
  // of the cubit, which the listener below handles.
  const cubit = useOwnedCubit(
    () => new LinkMembershipCubit(authUser, authUser.state.hasInternet, repository),
  );
  // The lazy initialisers create one controller for each field and keep it across renders.
  const [idField] = useState(() => new TextEditingController());
  const [pinField] = useState(() => new TextEditingController());
  const [obscurePin, setObscurePin] = useState(true);
  // Both flags start false, so "Link" stays disabled until each field has received a valid text.
  const [idValid, setIdValid] = useState(false);
  const [pinValid, setPinValid] = useState(false);
  const [pinError, setPinError] = useState<string | undefined>(undefined);
  // The values as typed at the press. The checks read these and not the fields, so typing while a
  // check is under way cannot mix two cards in one attempt.
  const taken = useRef({ membershipId: '', membershipPin: '' });
  /** The card data as they were when "Link" was pressed, until the attempt ends. */
  const attempt = useRef<{ restore(): void } | undefined>(undefined);
  /** An attempt that stops short of the hand-over puts back what was there before it. */
  const endAttempt = (handedOver: boolean) => {
    if (!handedOver) attempt.current?.restore();
    // Cleared in both cases. After a restore, a second call finds nothing and does nothing; after
    // a hand-over, a later ban-check error cannot put old data over the accepted card's.
    attempt.current = undefined;
  };

  useEffect(() => {
    // Not awaited, so the form shows at once. An empty or missing key leaves the earlier one in
    // place, and the second handler swallows a rejection that would otherwise go unhandled.
    void services.getTokenKey().then(
      (key) => {
        if (key) appData.currentTokenKey = key;
      },
      () => undefined,
    );
    App.getBalanceParam = {};
  }, [services]);

  /**
   * The balance look-up fills the app-wide card record before the PIN is known to be right, so an
   * attempt that stops short of the hand-over puts back what was there before it.
   */
  const linkChecks = async () => {
    // Stays false when a check throws, so the `finally` puts the data back in that case too; the
    // error then travels on to the `catch` in the listener.
    let handedOver = false;
    try {
      handedOver = await runLinkChecks();
    } finally {
      endAttempt(handedOver);
    }
  };

  /** True once the card has been handed to the one-time-code sign-up. */
  const runLinkChecks = async (): Promise<boolean> => {
    // Read before the first `await`, so this run keeps its own pair even if the ref changes later.
    const { membershipId, membershipPin } = taken.current;
    const result = await services.requestGetBalance(membershipId);
    // Has to follow the look-up, which reports a ban through this shared flag. It also relies on
    // an earlier refusal having put the flag back: a leftover true would refuse a sound card.
    if (globalUser.isBan === true) {
      ProgressLoading.popProgressLoading();
      warn(BANNED_CARD);
      return false;
    }
    // Comparing with `true` makes a missing field count as an unknown card. The `||` below lets an
    // empty error message fall back to the connection text, just as a missing one does.
    if (result.isMembershipIdExist !== true) {
      ProgressLoading.popProgressLoading();
      warn(result.errorMessage || t.checkYourInternetConnection);
      return false;
    }
    const isPinCorrect = await services.pinValidationReq(membershipId, membershipPin);
    // Must come before the `!isPinCorrect` test: undefined is falsy and would be told as a wrong
    // PIN.
    if (isPinCorrect === undefined) {
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.failed, t.unableToProcessRequest, t.somethingWentWrong);
      return false;
    }
    if (!isPinCorrect) {
      setPinError(INCORRECT_PIN);
      return false;
    }
    // The number comes from the look-up, not from the form. A missing number and an empty one take
    // the same exit.
    const mobile = result.mobileNumber ?? '';
    if (mobile === '') return stop(NO_MOBILE);
    // For example, `09221116666` passes and becomes `+639221116666`, while `+14155550100` ends the
    // attempt with the format text.
    if (!PhoneNumberIdentifierX.isPH(mobile)) return stop(WRONG_FORMAT);
    const international = normalizeToE164(mobile, 'PH');
    if (international === null) return stop(WRONG_FORMAT);
    // Just the answers listed here refuse. The default lets all others through, `doesNotExist`
    // among them, so a new refusing answer needs its own case.
    switch (await cubit.canLinkCard(international)) {
      case 'banned':
        return stop(BANNED_CARD);
      case 'deviceNotMatched':
        return stop(OTHER_DEVICE);
      case 'error':
        // Returns false by hand because `stop` would show a warning, and this case uses the failed
        // snack type.
        showTopSnackModel(SnackType.failed, t.warning, t.checkYourInternetConnection);
        return false;
      default:
        break;
    }
    // The push is not awaited: the attempt counts as handed over once navigation has been
    // requested, whatever its promise does later.
    void router.push(
      new SendOTPVerificationRoute({
        otpVerificationType: 'signUp',
        membershipPin,
        membershipId,
        mobileNumber: { phoneNumber: international, dialCode: '+63', isoCode: 'PH' },
        name: result.name,
      }),
    );
    setPinError(undefined);
    return true;
  };

  // The conditions are separate tests and not an either-or chain, so one state can match several.
  // A state that reports a lost connection without an error shows its snack but leaves the copy of
  // the running attempt alone.
  useCubitListener(cubit, (s) => {
    if (!s.isInternetAvailable) {
      ProgressLoading.popProgressLoading();
      noInternet();
    }
    // A refused or failed ban check ends the attempt.
    if (s.hasError === true) endAttempt(false);
    // A failed check brings its own message and lands here; a global ban has a fixed text in the
    // next test.
    if (s.hasError === true && s.errorMessage) {
      ProgressLoading.popProgressLoading();
      warn(s.errorMessage);
    }
    if (!s.allowToLogin && s.bantype === 'global' && s.hasError === true) {
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.failed, t.accessDenied, t.accountRestrictedFromApp);
    }
    // Relies on `allowToLogin` being a pulse: each state delivered with it true starts another run
    // of the checks.
    if (s.allowToLogin) {
      void linkChecks().catch(() => {
        // A look-up that did not answer at all: the connection text, and the page stays.
        ProgressLoading.popProgressLoading();
        noInternet();
      });
    }
  });

  const onLink = () => {
    // Read from the cubit at press time. Without a connection the handler returns before any value
    // is taken or overwritten, so there is nothing to restore.
    if (!cubit.state.isInternetAvailable) {
      ProgressLoading.popProgressLoading();
      noInternet();
      return;
    }
    Keyboard.dismiss();
    taken.current = { membershipId: idField.text, membershipPin: pinField.text };
    // Must come before `checkBanLink`: the ban check overwrites the shared card picture and ban
    // state, and a copy taken afterwards would hold the typed card's values.
    attempt.current = takeCardRecord();
    ProgressLoading.showProgressLoading();
    // Not awaited, because the outcome arrives as a cubit state in the listener above.
    void cubit.checkBanLink(taken.current.membershipId);
  };

  // "Link" gets no handler until both fields are valid. `onLink` does not validate again, so this
  // condition is what keeps a malformed id or PIN from reaching the checks.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.none}
      showAppBar={false}
      bottomNavigationBar={
        <View style={styles.bottomBar}>
          <AppElevatedButton
            title="Link"
            width={Infinity}
            onPressed={idValid && pinValid ? onLink : undefined}
          />
        </View>
      }
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="LinkMembershipCardRoute"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <BottomSheetGraphicDeviceHeaderWidget />
          <View style={styles.title}>
            {AppText.h3_20_700('Link Membership Card', { textAlign: 'center' })}
          </View>
          <AppTextFieldWidget
            label="Membership ID"
            isRequired
            controller={idField}
            keyboardType="number-pad"
            textInputAction="next"
            maxLength={20}
            testID="membership-id"
            onChanged={(text) => setIdValid(StringX.isValidNumber(text))}
          />
          <View style={styles.gap} />
          <AppTextFieldWidget
            label="Membership/Patron PIN"
            isRequired
            controller={pinField}
            keyboardType="number-pad"
            textInputAction="done"
            maxLength={4}
            obscureText={obscurePin}
            isPassword
            onToggleObscure={(hidden) => setObscurePin(!hidden)}
            hasError={pinError !== undefined}
            testID="membership-pin"
            onChanged={(text) => {
              setPinValid(StringX.validateMembershipPin(text));
              // The verdict belonged to the earlier digits, so any edit removes the red text and
              // the field's error mark, and the two hints return.
              setPinError(undefined);
            }}
          />
          <View style={styles.info}>
            {Assets.icons.infoFILL0Wght300GRAD0Opsz24.svg({
              width: 16,
              height: 16,
              colorFilter: pinError ? AppColors.errorRed : AppColors.unselected,
            })}
            <View style={styles.infoText}>
              {pinError ? (
                AppText.caption(pinError, { color: AppColors.errorRed })
              ) : (
                <>
                  {AppText.caption(
                    'Input the PIN you created upon sign up for a CALYRA Rewards membership.',
                    { color: AppColors.unselected },
                  )}
                  {AppText.caption(
                    'Please make sure that there is a registered mobile number associated with your membership for the card linking to be successful. For any concerns, please visit the CALYRA Rewards Counter.',
                    { color: AppColors.unselected },
                  )}
                </>
              )}
            </View>
          </View>
        </ScrollView>
      )}
    />
  );
}

/**
 * `flex: 1` on `infoText` makes the long captions wrap beside the icon instead of running past the
 * edge of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginTop: 24, marginBottom: 16 },
  gap: { height: 16 },
  info: { flexDirection: 'row', gap: 8, marginTop: 12 },
  infoText: { flex: 1, gap: 4 },
  bottomBar: { padding: 16 },
});
