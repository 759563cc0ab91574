import { z } from 'zod';

import { boolOr, optionalText, orNull } from '../../../../core/utils/json_fields';
import { CatalogModel, catalogModelSchema } from './catalog.model';

/** Answer of "cms/catalogitems". */
export const catalogItemsResultDtoSchema = z.object({
  success: boolOr(false),
  catalogItems: z
    .array(catalogModelSchema)
    .nullish()
    .transform((v) => v ?? []),
  errorMessage: optionalText(),
});
export type CatalogItemsResultDto = z.output<typeof catalogItemsResultDtoSchema>;

export const CatalogItemsResultDto = {
  fromJson: (json: unknown): CatalogItemsResultDto => catalogItemsResultDtoSchema.parse(json),
  toJson: (d: CatalogItemsResultDto): Record<string, unknown> => ({
    success: d.success,
    catalogItems: d.catalogItems.map(CatalogModel.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
