/** Platform failures that the secure store wrapper must tell apart. */
type SecureKeyStoreErrorCode = 'locked' | 'duplicate_item' | 'other';

export class SecureKeyStoreError extends Error {
  constructor(
    readonly code: SecureKeyStoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SecureKeyStoreError';
  }
}

/** Encrypted key store for secrets; every operation may reject with SecureKeyStoreError. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  containsKey(key: string): Promise<boolean>;
}
