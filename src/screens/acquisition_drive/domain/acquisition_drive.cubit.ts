/*
 * Turns the repository's results into screen state. A scan is validated first; an outlet code goes
 * straight on to the check-in, while another valid code stops to ask for destinations and waits
 * for checkInViaQrCode to be called. One-off events are emitted as a pair, set and then cleared,
 * so listeners have to act on the first of the two.
 */
import type { GetBalance } from '../../../data/models/get_balance.model';
import { Cubit } from '../../../state/cubit';
import type { IAcquisitionDriveRepository } from '../data/i_acquisition_drive.repository';
import { QrCodeDto } from '../data/models/check_in.dto';
import {
  type AcquisitionDriveState,
  initialAcquisitionDriveState,
} from './acquisition_drive.state';

/** The QR check-in and the drive's notification texts, for the whole run. */
export class AcquisitionDriveCubit extends Cubit<AcquisitionDriveState> {
  constructor(private readonly repository: IAcquisitionDriveRepository) {
    super(initialAcquisitionDriveState());
    void this.getNotificationContents();
  }

  /**
   * Ends loading and pulses the message; clearing it lets the same text count as a change next
   * time.
   */
  private failed(message: string): void {
    this.emit({ ...this.state, isLoading: false, errorMessage: message });
    this.emit({ ...this.state, errorMessage: undefined });
  }

  async getNotificationContents(): Promise<void> {
    const result = await this.repository.getNotificationContents();
    if (result.tag === 'left') return this.failed(result.value.message);
    this.emit({ ...this.state, notifications: Object.freeze([...result.value]) });
  }

  async validateQrCode(membership: GetBalance, payload: string): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    const result = await this.repository.validateQrCode(payload);
    if (result.tag === 'left') return this.failed(result.value.message);
    const code = result.value;
    if (QrCodeDto.isFAndB(code)) {
      // Loading stays on from validation into the check-in. The document's own code field is
      // passed, not the scanned payload, and the repository decodes it again.
      void this.checkInViaQrCode(membership, code.code);
      return;
    }
    // The code outlasts the pulse, since the destination sheet reads its drop-offs from the state.
    this.emit({ ...this.state, isLoading: false, shouldPickDestination: true, qrCode: code });
    this.emit({ ...this.state, shouldPickDestination: false });
  }

  async checkInViaQrCode(
    membership: GetBalance,
    code: string,
    { selectedDropOffs }: { selectedDropOffs?: readonly string[] } = {},
  ): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    const result = await this.repository.checkInViaQrCode(membership, code, selectedDropOffs);
    if (result.tag === 'left') return this.failed(result.value.message);
    this.emit({
      ...this.state,
      isLoading: false,
      isSuccess: true,
      shouldPickDestination: false,
      checkInNotification: result.value,
    });
    this.emit({ ...this.state, isSuccess: false, checkInNotification: undefined });
  }

  /**
   * The loaded texts go too, and nothing here loads them again.
   */
  async clearState(): Promise<void> {
    this.emit(initialAcquisitionDriveState());
  }
}
