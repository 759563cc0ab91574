/*
 * Checks which sandbox tokens the browser frame gets for an address, with `APP` passed in as the
 * app's own origin.
 */
import { frameSandbox, isOwnOrigin } from './index.web';

const APP = 'http://127.0.0.1:8080';

describe("the web view frame's sandbox", () => {
  // The port is part of an origin, so 9090 on the same host counts as foreign, while a relative
  // address resolves against `APP` and counts as the app's own.
  it.each([
    ['a page of the app origin', `${APP}/maya/checkout/1`, false],
    ['an address relative to the app', '/maya/checkout/1', false],
    ['the same host on another port', 'http://127.0.0.1:9090/page', true],
    ['another host', 'https://pay.example.com/checkout', true],
  ])('for %s keeps the origin: %p', (_name, url, keepsOrigin) => {
    const tokens = frameSandbox(url, APP).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
    expect(tokens).not.toContain('allow-top-navigation');
    expect(tokens).not.toContain('allow-popups');
  });

  it('takes a malformed address, or no known origin, for another origin', () => {
    expect(isOwnOrigin('http://[bad', APP)).toBe(false);
    expect(isOwnOrigin(`${APP}/x`, undefined)).toBe(false);
  });
});
