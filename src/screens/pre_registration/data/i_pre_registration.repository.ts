import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { PreRegistrationBodyDto } from '../../membership/data/models/pre_registration.dto';

export interface IPreRegistrationRepository {
  /** True when no membership document holds the number yet. */
  validateMobile(mobileNumber: string): Promise<Either<Failure, boolean>>;
  /** Creates the temporary membership and signs the newcomer in with it. */
  preRegister(body: PreRegistrationBodyDto): Promise<Either<Failure, void>>;
  sendSMSPreRegistration(uid: string): Promise<Either<Failure, void>>;
}
