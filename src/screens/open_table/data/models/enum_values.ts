/**
 * A two-way table between a service's texts and the members of one enumeration. The reverse map
 * is built once, at construction.
 */
export class EnumValues<T> {
  readonly reverseMap: ReadonlyMap<T, string>;

  constructor(readonly map: Readonly<Record<string, T>>) {
    this.reverseMap = new Map(Object.entries(map).map(([text, value]) => [value, text]));
  }

  fromString(text: string | null | undefined): T | undefined {
    if (text == null || !Object.prototype.hasOwnProperty.call(this.map, text)) return undefined;
    return this.map[text];
  }

  toStringValue(value: T): string | undefined {
    return this.reverseMap.get(value);
  }
}
