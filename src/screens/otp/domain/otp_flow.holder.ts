import type { OtpCubit } from './otp.cubit';

/**
 * Hands the code-request page's controller to the code-entry page it opens, so that the code
 * stays inside that one controller and never rides in route arguments. The request page attaches
 * its controller while it is open; the entry page takes the newest one.
 */
export class OtpFlowHolder {
  private static readonly open: OtpCubit[] = [];

  private constructor() {}

  static attach(cubit: OtpCubit): void {
    OtpFlowHolder.open.push(cubit);
  }

  static detach(cubit: OtpCubit): void {
    const index = OtpFlowHolder.open.lastIndexOf(cubit);
    if (index >= 0) OtpFlowHolder.open.splice(index, 1);
  }

  /** The controller of the newest open request page, if any. */
  static get current(): OtpCubit | undefined {
    return OtpFlowHolder.open[OtpFlowHolder.open.length - 1];
  }
}
