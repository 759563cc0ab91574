import { FaultSwitch } from '../memory_fault';
import { SessionAuthentication } from './session';
import { AuthError } from './types';

/** Accepts custom tokens of the form "custom:<uid>", the shape tests mint. */
export class MemoryAuthentication extends SessionAuthentication {
  readonly faults = new FaultSwitch();
  readonly tokensSeen: string[] = [];

  protected async exchange(customToken: string) {
    this.tokensSeen.push(customToken);
    this.faults.check('signIn');
    const match = /^custom:(.+)$/.exec(customToken);
    if (!match) throw new AuthError('invalid-custom-token', 'The custom token is not valid');
    return { user: { uid: match[1] }, idToken: `id-token-for-${match[1]}` };
  }
}
