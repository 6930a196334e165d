/** Key-value preference store: opened once asynchronously, then read synchronously. */
export interface Preferences {
  /** Each typed read gives null when the key is missing or holds another type. */
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  /** The raw stored value, whatever its type. */
  get(key: string): unknown;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

export interface PreferenceStoreFactory {
  /** Resolves the same store on every call. */
  open(): Promise<Preferences>;
}
