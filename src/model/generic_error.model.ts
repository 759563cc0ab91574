/*
 * Keeps failures as plain read-only records, with same-named functions that build, compare, copy
 * and print them.
 */
import equal from 'fast-deep-equal';

import { describeRecord } from '../core/utils/text_form';

/** The failure of booking, cart, banner and one-time-code operations. */
export type GenericError = {
  readonly title: string;
  readonly description: string;
  readonly errorObject?: unknown;
};

export const GenericError = {
  create(title: string, description: string, errorObject?: unknown): GenericError {
    return { title, description, errorObject };
  },
  toJson(e: GenericError) {
    return { title: e.title, description: e.description, errorObject: e.errorObject ?? null };
  },
  // The attached object counts too and is compared by content: two separately built `{ code: 1 }`
  // objects are equal, while `{ code: 1 }` and `{ code: 2 }` are not.
  equals(a: GenericError, b: GenericError): boolean {
    return (
      a.title === b.title && a.description === b.description && equal(a.errorObject, b.errorObject)
    );
  },
  copyWith(e: GenericError, changes: Partial<GenericError>): GenericError {
    return { ...e, ...changes };
  },
  toString(e: GenericError): string {
    return describeRecord('GenericError', e, ['title', 'description', 'errorObject']);
  },
} as const;
