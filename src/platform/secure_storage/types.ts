/** Encrypted key-value storage for credentials and tokens. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Largest value the store keeps safely in one entry; callers split anything longer. */
  readonly maxValueLength: number;
}
