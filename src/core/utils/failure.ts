import type { CompStatus } from '../../data/enums/comp_status.enum';

/** The text a repository gives for any caught exception. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';

/** The left side of most repository results: what went wrong, in the words shown to the member. */
export class Failure {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly compStatus?: CompStatus,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.success === this.success &&
      other.message === this.message &&
      other.compStatus === this.compStatus
    );
  }

  toString(): string {
    return `${this.constructor.name}(success: ${this.success}, message: ${this.message}, compStatus: ${this.compStatus ?? 'null'})`;
  }
}

/** A failed patron-management call, document-store call or local decode. */
export class ApiFailure extends Failure {
  /** The answer's own message when it carried one, else the standard text. */
  static fromMessage(message: string | null | undefined): ApiFailure {
    return new ApiFailure(false, message && message.length > 0 ? message : SOMETHING_WENT_WRONG);
  }

  static fromException(): ApiFailure {
    return new ApiFailure(false, SOMETHING_WENT_WRONG);
  }
}

/**
 * A call that failed (no answer, an error status, an answer that cannot be read), as opposed to
 * a refusal by the service: the member is told the service's trouble, never that the input was
 * wrong.
 */
export class ServiceFailure extends Failure {
  constructor(message: string = SOMETHING_WENT_WRONG) {
    super(false, message);
  }
}
