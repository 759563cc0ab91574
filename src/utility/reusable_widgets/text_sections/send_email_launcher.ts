import { type Token, token } from '../../../state/provider';

/**
 * The one link-launcher operation that answers with an e-mail link need: the app's `URLLauncher`
 * meets it. Provided under `sendEmailLauncherToken` by the composition root.
 */
export type SendEmailLauncher = {
  /** Opens a new e-mail to the address in the phone's mail app. */
  sendEmail(email: string): Promise<void>;
};

export const sendEmailLauncherToken: Token<SendEmailLauncher> =
  token<SendEmailLauncher>('SendEmailLauncher');
