import { disposableEmailBlocklist } from 'disposable-email-domains-js';

/** Throw-away mailbox domains from the maintained list (lower case), read once when first needed. */
let disposable: ReadonlySet<string> | undefined;

function disposableDomains(): ReadonlySet<string> {
  disposable ??= new Set(disposableEmailBlocklist());
  return disposable;
}

/**
 * A local part of dot-separated runs without specials or blanks, or anything in double quotes;
 * "@"; then four bracketed groups of digits or dotted labels ending in two letters or more.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Whether the domain, or a domain it belongs to, is a throw-away mailbox. Domains are compared
 * whole: "hotmail.com" merely ends in the listed "tmail.com" and is a real provider.
 */
function isDisposableDomain(domain: string): boolean {
  const listed = disposableDomains();
  const labels = domain.split('.');
  for (let i = 0; i < labels.length - 1; i++) {
    if (listed.has(labels.slice(i).join('.'))) return true;
  }
  return false;
}

export const EmailValidator = {
  /** An address a guest may book with: well formed, and not at a throw-away mailbox. */
  isValidEmail(email: string): boolean {
    const trimmed = email.trim();
    const domain = trimmed.slice(trimmed.lastIndexOf('@') + 1).toLowerCase();
    if (isDisposableDomain(domain)) return false;
    return emailPattern.test(trimmed);
  },
} as const;
