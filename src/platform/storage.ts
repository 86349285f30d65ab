/** Local key-value storage that outlives the app. */
export interface KeyValueStorage {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): string | null;
  /** Stores the text under the key, replacing what was there. */
  setItem(key: string, value: string): void;
}
