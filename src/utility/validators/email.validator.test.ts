import { disposableDomains } from './disposable_domains';
import { EmailValidator } from './email.validator';

describe('EmailValidator.isValidEmail', () => {
  it.each([
    ['ana.cruz@gmail.com', true],
    ['ana@hotmail.com', true],
    ['ana@HOTMAIL.COM', true],
    ['ana@gotmail.com', true],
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
  it('is lower case, sorted and free of duplicates', () => {
    expect(disposableDomains.every((d) => d === d.toLowerCase() && d.includes('.'))).toBe(true);
    expect([...disposableDomains].sort()).toEqual(disposableDomains);
    expect(new Set(disposableDomains).size).toBe(disposableDomains.length);
    expect(disposableDomains.slice(0, 3)).toEqual(['0-mail.com', '027168.com', '0815.ru']);
    expect(disposableDomains.slice(-2)).toEqual(['zzrgg.com', 'zzz.com']);
  });
});
