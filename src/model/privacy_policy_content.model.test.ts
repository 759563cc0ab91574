/*
 * Checks the reader of the privacy statement against the shipped asset and against small hand-made
 * documents. The asset must hold headed, non-empty paragraphs, while the schema itself is more
 * lenient and fills in missing texts. Documents of the wrong shape go through both readers, since
 * one answers undefined where the other throws.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PrivacyPolicyContent } from './privacy_policy_content.model';

describe('PrivacyPolicyContent', () => {
  it('reads the shipped statement: headed, non-empty paragraphs', () => {
    // Resolved from this folder, so moving the test or the asset breaks the path.
    const raw: unknown = JSON.parse(
      readFileSync(join(__dirname, '../../assets/json/privacy_policy.json'), 'utf8'),
    );
    const { content } = PrivacyPolicyContent.fromJson(raw);
    expect(content.length).toBeGreaterThan(0);
    for (const section of content) {
      expect(section.heading.trim()).not.toBe('');
      expect(section.text.trim()).not.toBe('');
    }
    expect(content[0].heading).toBe('Privacy Statement');
  });

  it('fills missing texts of a section with empty ones and keeps an empty list', () => {
    // A missing text is filled in, but a present one of the wrong type is refused, as the heading
    // 1 in the table below shows.
    expect(PrivacyPolicyContent.tryFromJson({ content: [{ heading: 'A' }, {}] })).toEqual({
      content: [
        { heading: 'A', text: '' },
        { heading: '', text: '' },
      ],
    });
    expect(PrivacyPolicyContent.tryFromJson({ content: [] })).toEqual({ content: [] });
  });

  it.each([
    ['not an object', 'privacy'],
    ['null', null],
    ['no content', {}],
    ['content not a list', { content: { heading: 'A', text: 'B' } }],
    ['a heading of the wrong type', { content: [{ heading: 1, text: 'B' }] }],
    ['a section that is not an object', { content: ['A'] }],
  ])('turns a document that is %s into no statement', (_name, raw) => {
    expect(PrivacyPolicyContent.tryFromJson(raw)).toBeUndefined();
    expect(() => PrivacyPolicyContent.fromJson(raw)).toThrow();
  });
});
