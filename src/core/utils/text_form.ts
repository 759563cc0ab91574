/** What a secret shows as in every text form and log line. */
export const MASK = '***';

/**
 * The text form of a record: "Name(field: value, ...)" in the given field order. Fields named in
 * `secret` show the mask whenever they hold a value, so a dump never carries a PIN, code or token.
 */
export function describeRecord<T extends object>(
  name: string,
  record: T,
  order: readonly (keyof T & string)[],
  secret: readonly (keyof T & string)[] = [],
): string {
  const parts = order.map((field) => {
    const value = record[field];
    const shown = secret.includes(field) && value != null && value !== '' ? MASK : show(value);
    return `${field}: ${shown}`;
  });
  return `${name}(${parts.join(', ')})`;
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
