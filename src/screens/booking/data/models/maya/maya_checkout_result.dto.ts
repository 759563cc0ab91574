import type { z } from '../../../../../core/schema';

import { defineRecord, text } from '../record_kit';

/** The gateway's hosted-checkout answer: its id and the payment page to open. */
export const MayaCheckoutResultDto = defineRecord('MayaCheckoutResultDto', {
  checkoutId: text(),
  redirectUrl: text(),
});
export const mayaCheckoutResultDtoSchema = MayaCheckoutResultDto.schema;
export type MayaCheckoutResultDto = z.output<typeof mayaCheckoutResultDtoSchema>;
