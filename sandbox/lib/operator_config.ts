import { timingSafeEqual } from 'node:crypto';

import { z } from 'zod';

import { readRemoteConfigSeed, renderParameters } from '../services/remote_config';

/**
 * What the operator's services know of the app's configuration: the service credentials of the
 * token-key request and the authentication API's credential. They are read from the seeded remote
 * configuration, decoded the way the app decodes them, so the two sides cannot drift apart.
 */
export type OperatorConfig = {
  readonly tokenCredentials: { userId: string; password: string; clientKey: string };
  /** The "token" header value the authentication API expects: "Basic " and the credential. */
  readonly authTokenHeader: string;
};

const authConfigSchema = z.object({ token: z.string().min(1) });

const fromBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

export function readOperatorConfig(seedDir: string): OperatorConfig {
  // No credential holds the sandbox address, so any origin renders them alike.
  const parameters = renderParameters(readRemoteConfigSeed(seedDir), '');
  const required = (key: string): string => {
    const value = parameters[key];
    if (value === undefined) throw new Error(`remote configuration has no ${key}`);
    return value;
  };
  const authConfig = authConfigSchema.parse(JSON.parse(required('GCP_AUTH_CONFIG')));
  return {
    tokenCredentials: {
      userId: fromBase64(required('RES_USER_ID')),
      password: fromBase64(required('RES_PW')),
      clientKey: fromBase64(required('RES_CLIENT_KEY')),
    },
    authTokenHeader: `Basic ${fromBase64(authConfig.token)}`,
  };
}

/** Compares two secrets without leaking through timing where their first bytes differ. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
