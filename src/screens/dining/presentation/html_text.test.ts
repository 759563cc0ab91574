/*
 * Pins how `htmlToParagraphs` turns short HTML snippets into plain lines: block ends, breaks,
 * bullets, decoded entities, dropped script bodies and tags removed mid-sentence.
 */
import { htmlToParagraphs } from './html_text';

describe('htmlToParagraphs', () => {
  it.each([
    ['<p>Dry-aged cuts</p><p>and seafood</p>', ['Dry-aged cuts', 'and seafood']],
    ['One<br/>Two', ['One', 'Two']],
    ['<ul><li>Wine</li><li>Beer</li></ul>', ['• Wine', '• Beer']],
    ['Fish &amp; chips &#8211; &rsquo;s', ['Fish & chips – ’s']],
    ['<script>alert(1)</script><b>Safe</b>', ['Safe']],
    ['We have a <a href="x">policy</a>.', ['We have a policy.']],
  ])('reads %j', (html, expected) => {
    expect(htmlToParagraphs(html)).toEqual(expected);
  });
});
