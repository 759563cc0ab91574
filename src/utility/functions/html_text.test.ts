/*
 * Checks entity decoding in plain texts, including the entities that must stay as written.
 */
import { decodeHtmlEntities } from './html_text';

describe('decodeHtmlEntities', () => {
  // Replacement is a single pass, so `&amp;amp;` loses one level only. Code 0 and 0x110000, one
  // past the last Unicode code point, stay as written.
  it.each([
    ['Message &amp; data rates may apply', 'Message & data rates may apply'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    ['&quot;Quoted&quot; and &apos;single&apos;', '"Quoted" and \'single\''],
    ['&AMP; in capitals', '& in capitals'],
    ['&#8369;500 &#x20B1;500', '₱500 ₱500'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&amp;amp; once only', '&amp; once only'],
    ['&unknown; &#0; &#x110000; and a bare & stay', '&unknown; &#0; &#x110000; and a bare & stay'],
  ])('reads %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});
