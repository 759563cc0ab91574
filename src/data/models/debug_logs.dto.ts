import equal from 'fast-deep-equal';

import { orNull } from '../../core/utils/json_fields';
import { redact } from '../../core/utils/app_logger';
import {
  isTableReservationTokenPath,
  maskSecrets,
  REDACTED,
  redactHeaders,
} from './audit_log_redaction';

type JsonMap = Readonly<Record<string, unknown>>;

/** The collection of the table-reservation client's call log. */
export const DINING_OPENTABLE_LOGS = 'dining_opentable_logs';

export type DebugLogsFields = {
  /** "OPEN-TABLE" for table-reservation logs. */
  readonly type?: string;
  readonly header?: unknown;
  readonly path: string;
  readonly response?: Record<string, unknown>;
  readonly error?: unknown;
  readonly body?: Record<string, unknown>;
  readonly queryParams?: Record<string, unknown>;
  /** Milliseconds since the epoch when the answer arrived. */
  readonly createdAt?: number;
};

const frozen = (map: Record<string, unknown> | undefined): JsonMap | undefined =>
  map === undefined ? undefined : Object.freeze({ ...map });

/**
 * One request and answer of the table-reservation client, as a document of
 * `dining_opentable_logs`. An immutable value; its maps are handed out read-only.
 */
export class DebugLogsDto {
  readonly type?: string;
  readonly header?: unknown;
  readonly path: string;
  readonly error?: unknown;
  readonly createdAt?: number;
  private readonly responseMap?: JsonMap;
  private readonly bodyMap?: JsonMap;
  private readonly queryMap?: JsonMap;

  constructor(fields: DebugLogsFields) {
    this.type = fields.type;
    this.header = fields.header;
    this.path = fields.path;
    this.error = fields.error;
    this.createdAt = fields.createdAt;
    this.responseMap = frozen(fields.response);
    this.bodyMap = frozen(fields.body);
    this.queryMap = frozen(fields.queryParams);
  }

  /** The record the sign-in state starts with: nothing but an empty path. */
  static empty(): DebugLogsDto {
    return new DebugLogsDto({ path: '' });
  }

  /** The answer as a map: an answer that is plain text is kept under "data". */
  static responseOf(answer: unknown): Record<string, unknown> | undefined {
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer === 'object' && !Array.isArray(answer)) {
      return answer as Record<string, unknown>;
    }
    return { data: answer };
  }

  get response(): JsonMap | undefined {
    return this.responseMap;
  }

  get body(): JsonMap | undefined {
    return this.bodyMap;
  }

  get queryParams(): JsonMap | undefined {
    return this.queryMap;
  }

  private fields(): DebugLogsFields {
    return {
      type: this.type,
      header: this.header,
      path: this.path,
      response: this.responseMap,
      error: this.error,
      body: this.bodyMap,
      queryParams: this.queryMap,
      createdAt: this.createdAt,
    };
  }

  copyWith(changes: Partial<DebugLogsFields>): DebugLogsDto {
    return new DebugLogsDto({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof DebugLogsDto && equal(this.fields(), other.fields());
  }

  /**
   * The document body. Credential headers are left out, secret-keyed values masked, and the body,
   * query and answer of the token request are not kept at all: they are the client's credentials
   * and its access token.
   */
  toJson(): Record<string, unknown> {
    const tokenCall = isTableReservationTokenPath(this.path);
    const payload = (map: JsonMap | undefined) =>
      map === undefined ? null : tokenCall ? { ...REDACTED } : maskSecrets(map);
    return {
      type: orNull(this.type),
      header: orNull(redactHeaders(this.header)),
      path: this.path,
      response: payload(this.responseMap),
      error: orNull(maskSecrets(this.error)),
      body: payload(this.bodyMap),
      queryParams: payload(this.queryMap),
      createdAt: orNull(this.createdAt),
    };
  }

  /** The text form, with secrets masked as in every log line. */
  toString(): string {
    const show = (v: unknown) => (v === undefined ? 'null' : JSON.stringify(redact(v)));
    return (
      `DebugLogsDto(type: ${this.type ?? 'null'}, header: ${show(redactHeaders(this.header))}, ` +
      `path: ${this.path}, response: ${show(this.responseMap)}, error: ${show(this.error)}, ` +
      `body: ${show(this.bodyMap)}, queryParams: ${show(this.queryMap)}, ` +
      `createdAt: ${this.createdAt ?? 'null'})`
    );
  }
}
