import { htmlToBlocks } from './html_text';

describe('htmlToBlocks', () => {
  it.each([
    [
      'paragraphs and breaks',
      '<p>Win <b>big</b></p><p>Line one<br/>line two</p>',
      ['Win big', 'Line one\nline two'],
    ],
    ['list items as bullets', '<ul><li>One</li><li>Two</li></ul>', ['• One', '• Two']],
    ['entities', '<p>Tom &amp; Jerry &#8369;500 &nbsp;&lt;3</p>', ['Tom & Jerry ₱500 <3']],
    ['scripts and styles dropped', '<style>p{}</style><p>Hi</p><script>alert(1)</script>', ['Hi']],
    ['plain text', 'Just text', ['Just text']],
    ['nothing', null, []],
  ])('reads %s', (_name, html, blocks) => {
    expect(htmlToBlocks(html)).toEqual(blocks);
  });
});
