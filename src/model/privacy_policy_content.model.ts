import { z } from '../core/schema';

import { textOr } from '../core/utils/json_fields';

/**
 * The privacy statement that ships as the asset "assets/json/privacy_policy.json": a "content"
 * list of headed paragraphs, shown in order.
 */
export const privacyPolicyContentSectionSchema = z.object({
  heading: textOr(''),
  text: textOr(''),
});

export const privacyPolicyContentSchema = z.object({
  content: z.array(privacyPolicyContentSectionSchema),
});

export type PrivacyPolicyContentSection = z.infer<typeof privacyPolicyContentSectionSchema>;
export type PrivacyPolicyContent = z.infer<typeof privacyPolicyContentSchema>;

export const PrivacyPolicyContent = {
  /** Throws on a document of the wrong shape, as every record reader does. */
  fromJson(json: unknown): PrivacyPolicyContent {
    return privacyPolicyContentSchema.parse(json);
  },
  /** The decoded statement, or undefined for a document that is not of its shape. */
  tryFromJson(json: unknown): PrivacyPolicyContent | undefined {
    const read = privacyPolicyContentSchema.safeParse(json);
    return read.success ? read.data : undefined;
  },
} as const;
