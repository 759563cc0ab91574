/*
 * Checks addresses against both rules of the validator, the shape of the address and the blocklist
 * of throw-away domains, and then checks the imported list itself for the form the lookup relies
 * on.
 */
import { disposableEmailBlocklist } from 'disposable-email-domains-js';
import { EmailValidator } from './email.validator';

describe('EmailValidator.isValidEmail', () => {
  // Subdomains are caught by dropping leading labels: 'inbox.mailinator.com' is tried first, then
  // 'mailinator.com', which is listed. The last label alone is not tried.
  it.each([
    ['ana.cruz@gmail.com', true],
    ['ana@hotmail.com', true],
    ['ana@HOTMAIL.COM', true],
    ['ana@fastmail.com', true],
    ['mailinator.fan@gmail.com', true],
    ['  ana@yahoo.com  ', true],
    ['"ana cruz"@example.ph', true],
    ['ana@[192.168.0.1]', true],
    ['ana@[999.1.1.1]', true],
    ['ana@sub.example.co.uk', true],
    ['ana@mailinator.com', false],
    ['ana@MAILINATOR.COM', false],
    ['ana@inbox.mailinator.com', false],
    [' ana@yopmail.com ', false],
    ['ana@tmail.com', false],
    ['ana@10minutemail.com', false],
    ['ana@example.c', false],
    ['ana@example', false],
    ['ana..cruz@example.com', false],
    ['ana@exa_mple.com', false],
    ['ana cruz@example.com', false],
    ['ana@example.com\nx', false],
    ['@example.com', false],
    ['ana@', false],
    ['', false],
  ])('%j is %s', (email, ok) => {
    expect(EmailValidator.isValidEmail(email)).toBe(ok);
  });
});

describe('the disposable-domain list', () => {
  it('is the maintained list, holding the well-known throw-away domains', () => {
    const list = disposableEmailBlocklist();
    // A lower bound, so the list may grow without breaking the test.
    expect(list.length).toBeGreaterThan(3592);
    // The validator lower-cases the address but not the list, and looks up names of two or more
    // labels, so an entry with capitals or without a dot could never match.
    expect(list.every((d) => d === d.toLowerCase() && d.includes('.'))).toBe(true);
    const known = [
      'mailinator.com',
      'guerrillamail.com',
      'yopmail.com',
      '10minutemail.com',
      'trashmail.com',
      'fakeinbox.com',
      '0-mail.com',
      'zzz.com',
    ];
    for (const domain of known) {
      expect(list).toContain(domain);
      expect(EmailValidator.isValidEmail(`ana@${domain}`)).toBe(false);
    }
  });
});
