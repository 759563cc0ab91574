/*
 * Checks, on sample addresses, which ones end a checkout and which ones leave the web view.
 */
import { isCheckoutEnd, opensOutside } from './webview_navigation';

// The end words count in the path or the query, but in lower case: "Success" does not end the
// checkout.
describe('isCheckoutEnd', () => {
  it.each([
    ['https://pay.example/checkout/success', true],
    ['https://pay.example/return?status=failure', true],
    ['https://pay.example/cancel', true],
    ['https://pay.example/r?state=expired', true],
    ['https://pay.example/Success', false],
    ['https://pay.example/checkout/3ds', false],
  ])('%s → %s', (url, ended) => {
    expect(isCheckoutEnd(url)).toBe(ended);
  });
});

// Plain lower-case "http" goes outside, while "https", upper-case "HTTP" and "mailto" do not.
describe('opensOutside', () => {
  it.each([
    ['http://maps.example/place', true],
    ['intent://maps#Intent;end', true],
    ['maps:?q=resort', true],
    ['https://maps.example/place', false],
    ['HTTP://upper.example', false],
    ['mailto:a@b.c', false],
    ['no scheme', false],
  ])('%s → %s', (url, outside) => {
    expect(opensOutside(url)).toBe(outside);
  });
});
