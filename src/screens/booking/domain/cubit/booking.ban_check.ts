import { BanType } from '../../../../data/enums/ban_type.enum';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { GenericError } from '../../../../model/generic_error.model';
import type { BookingCore } from './booking_cubit.core';
import type { BookingAuthCubit } from './booking_cubit.collaborators';

/** A global ban found before booking: unlink, sign out, then start the booking afresh. */
export async function onGlobalBan(
  core: BookingCore,
  uid: string,
  authCubit: BookingAuthCubit | undefined,
  lowerLoading: boolean,
): Promise<void> {
  await core.authUserRepository.unlinkMemberShipcard(uid);
  authCubit?.setBanType(BanType.global);
  authCubit?.logoutDueToBan();
  core.patch({
    ...(lowerLoading ? { isLoading: false } : {}),
    onCheckIfBanLoading: false,
    hasErrorBooking: true,
    allowToBook: false,
  });
  core.patch({ hasErrorBooking: false });
  await core.deleteStoredEntry();
  core.emit(core.resetRecord());
}

/**
 * The ban check before a points booking. Completes once the check's answer is in and its handling
 * has begun; a global ban's unlinking and reset go on after that.
 */
export async function checkIfBanBooking(
  core: BookingCore,
  authCubit: BookingAuthCubit,
  uid: string,
): Promise<void> {
  core.patch({ onCheckIfBanLoading: true });
  const membershipId = core.services.membership().membershipId;
  if (membershipId == null || membershipId === '') {
    // Without a card number there is nothing to check against: the booking is refused.
    core.patch({
      onCheckIfBanLoading: false,
      hasErrorBooking: true,
      error: GenericError.create('', appLocalizationsEn.couldNotProcessRequestSentence),
    });
    core.patch({ hasErrorBooking: false, error: null });
    return;
  }
  const ban = await core.authUserRepository.checkIfBan(membershipId);
  if (ban.tag === 'left') {
    core.patch({
      onCheckIfBanLoading: false,
      hasErrorBooking: true,
      error: GenericError.create('', ban.value.message),
    });
    core.patch({ hasErrorBooking: false, error: null });
    return;
  }
  if (ban.value === BanType.global) {
    void onGlobalBan(core, uid, authCubit, false);
    return;
  }
  core.patch({ onCheckIfBanLoading: false, allowToBook: true });
  core.patch({ allowToBook: false });
}
