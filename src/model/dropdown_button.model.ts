/*
 * Pairs a read-only record type with an object of functions under the same name, so choices stay
 * plain data and a change yields a new record.
 */
import { describeRecord } from '../core/utils/text_form';

/** One drop-down choice. `futureReference` rides along and takes no part in equality. */
export type DropdownButtonModel = {
  readonly label: string;
  readonly value: string;
  readonly futureReference?: unknown;
};

export const DropdownButtonModel = {
  /** The entry for no choice. */
  none: { label: 'None', value: 'none' } as DropdownButtonModel,
  create(label: string, value: string, futureReference?: unknown): DropdownButtonModel {
    return { label, value, futureReference };
  },
  // A missing reference is written as null, which keeps the key in JSON text; undefined would drop
  // it.
  toJson(d: DropdownButtonModel) {
    return { label: d.label, value: d.value, futureReference: d.futureReference ?? null };
  },
  equals(a: DropdownButtonModel, b: DropdownButtonModel): boolean {
    return a.label === b.label && a.value === b.value;
  },
  // A key present in `changes` with the value undefined still overwrites, which clears
  // `futureReference`.
  copyWith(d: DropdownButtonModel, changes: Partial<DropdownButtonModel>): DropdownButtonModel {
    return { ...d, ...changes };
  },
  toString(d: DropdownButtonModel): string {
    return describeRecord('DropdownButtonModel', d, ['label', 'value', 'futureReference']);
  },
} as const;
