/*
 * Turns ban checks into short-lived signals for the card-linking page. A check emits a state with
 * the outcome and at once a second one that clears it, so a listener must react to the emitted
 * states, because the current state no longer shows the error or the permission. Connection
 * changes arrive separately through a subscription held until close.
 */
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { BanType } from '../../../data/enums/ban_type.enum';
import type { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import { Cubit, type StateSource, type Unsubscribe } from '../../../state/cubit';
import { LinkMembershipState } from './link_membership.state';

/** What card linking asks of the sign-in repository. */
export type LinkMembershipAuthRepository = {
  /**
   * A left carries the failure whose message is shown; a right carries the ban type.
   */
  checkIfBan(membershipId: string): Promise<Either<Failure, BanType>>;
  isUserExistAndCanLinkOrLogin(mobileNumber: string): Promise<LoginDeviceType>;
};

/** Holds the card-linking page's ban-check outcome and follows the connection for it. */
export class LinkMembershipCubit extends Cubit<LinkMembershipState> {
  private readonly subscription: Unsubscribe;

  constructor(
    authUserCubit: StateSource<{ readonly hasInternet: boolean }>,
    hasInternet: boolean,
    private readonly repository: LinkMembershipAuthRepository,
  ) {
    super(LinkMembershipState.initial());
    this.emit({ ...this.state, isInternetAvailable: hasInternet });
    this.subscription = authUserCubit.subscribe((s) => {
      // The source may emit for other reasons, so only a real change of connection is passed on.
      if (s.hasInternet !== this.state.isInternetAvailable) {
        this.emit({ ...this.state, isInternetAvailable: s.hasInternet });
      }
    });
  }

  async checkBanLink(membershipId: string): Promise<void> {
    // There is no catch here: a rejected promise reaches the caller and no state is emitted.
    const result = await this.repository.checkIfBan(membershipId);
    if (result.tag === 'left') {
      this.emit({ ...this.state, hasError: true, errorMessage: result.value.message });
      // Clearing the error makes a second identical failure a fresh change from false to true.
      this.emit({ ...this.state, hasError: false, errorMessage: undefined });
      return;
    }
    if (result.value === 'global') {
      this.emit({ ...this.state, bantype: 'global', hasError: true, allowToLogin: false });
      this.emit({ ...this.state, bantype: 'not_ban', hasError: false });
      return;
    }
    // Any type but 'global' may log in: 'local' emits allowToLogin true, then false, and stays as
    // bantype.
    this.emit({ ...this.state, bantype: result.value, allowToLogin: true });
    this.emit({ ...this.state, allowToLogin: false });
  }

  canLinkCard(mobileNumber: string): Promise<LoginDeviceType> {
    return this.repository.isUserExistAndCanLinkOrLogin(mobileNumber);
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first, so no connection change can emit on a closing cubit.
    this.subscription();
    await super.close();
  }
}
