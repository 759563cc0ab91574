/*
 * Reads and writes the answer that lists catalogue records, handing each entry to the catalogue
 * schema and helpers.
 */
import { z } from '../../../../core/schema';

import { boolOr, optionalText, orNull, listOr } from '../../../../core/utils/json_fields';
import { CatalogModel, catalogModelSchema } from './catalog.model';

/** Answer of "cms/catalogitems". */
export const catalogItemsResultDtoSchema = z.object({
  success: boolOr(false),
  catalogItems: listOr(catalogModelSchema),
  errorMessage: optionalText(),
});
export type CatalogItemsResultDto = z.output<typeof catalogItemsResultDtoSchema>;

export const CatalogItemsResultDto = {
  // Throws if a single entry is invalid, so one record without a title costs the whole list, not
  // just that entry.
  fromJson: (json: unknown): CatalogItemsResultDto => catalogItemsResultDtoSchema.parse(json),
  toJson: (d: CatalogItemsResultDto): Record<string, unknown> => ({
    success: d.success,
    catalogItems: d.catalogItems.map(CatalogModel.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
