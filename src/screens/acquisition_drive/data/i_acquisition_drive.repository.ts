import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { GetBalance } from '../../../data/models/get_balance.model';
import type { AdsNotificationDto, QrCodeDto } from './models/check_in.dto';

export interface IAcquisitionDriveRepository {
  getNotificationContents(): Promise<Either<Failure, AdsNotificationDto[]>>;
  /** The code the payload stands for, when it may be used now. */
  validateQrCode(payload: string): Promise<Either<Failure, QrCodeDto>>;
  /** Logs the check-in and drops its message in the inbox; the text used, or none. */
  checkInViaQrCode(
    membership: GetBalance,
    code: string,
    selectedDropOffs?: readonly string[],
  ): Promise<Either<Failure, AdsNotificationDto | undefined>>;
}

/** A message addressed to one member, as the inbox stores it. */
export type CheckInInboxMessage = {
  readonly title?: string;
  readonly description?: string;
  readonly message: string;
  readonly senderId: string;
  readonly receiverId: string;
  readonly timeStampEpoc: number;
  readonly typeOfNotification: 'Advisory';
  readonly userType: 'Specific';
};

/** What the check-in needs of the inbox: one new message, its id written into it. */
export interface CheckInInbox {
  addMessage(message: CheckInInboxMessage): Promise<void>;
}
