/** A header value as callers give it: null or false takes the header out, undefined is skipped. */
export type HeaderValue = string | number | boolean | null | undefined;

export type HeadersInit = HttpHeaders | Readonly<Record<string, HeaderValue>>;

/**
 * The headers of one request or answer. Names compare without regard to case and keep the spelling
 * they were first set with; a header set to null stays known (so that a later default cannot bring
 * it back) but is never sent.
 */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string | null }>();

  constructor(init?: HeadersInit | null) {
    if (init) this.merge(init);
  }

  /** A copy of `init`, whether headers or a plain record. */
  static from(init?: HeadersInit | null): HttpHeaders {
    return new HttpHeaders(init);
  }

  /** Sets each header of `init` over the ones here, in its order. */
  merge(init: HeadersInit): this {
    if (init instanceof HttpHeaders) {
      for (const { name, value } of init.entries.values()) this.set(name, value);
    } else {
      for (const [name, value] of Object.entries(init)) {
        if (value !== undefined) this.set(name, value);
      }
    }
    return this;
  }

  /** Sets `name`; with `rewrite` false a header already set keeps its value. */
  set(name: string, value: HeaderValue, rewrite = true): this {
    if (value === undefined) return this;
    const key = name.toLowerCase();
    const known = this.entries.get(key);
    if (known && !rewrite && known.value != null) return this;
    const text = value === null || value === false ? null : String(value);
    this.entries.set(key, { name: known?.name ?? name, value: text });
    return this;
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value ?? undefined;
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  /** "Content-Type", set (null takes it out); with `rewrite` false a set one stays. */
  setContentType(value: string | null, rewrite = true): this {
    return this.set('Content-Type', value, rewrite);
  }

  getContentType(): string | undefined {
    return this.get('Content-Type');
  }

  /** The headers that go out, by the names they were set with. */
  toJSON(): Record<string, string> {
    const json: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) {
      if (value != null) json[name] = value;
    }
    return json;
  }
}
