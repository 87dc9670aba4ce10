/**
 * A small persistent store of JSON values. Reads are synchronous (the box is loaded once when opened);
 * writes take effect in memory at once and are persisted in the background.
 */
export interface KeyValueBox {
  read<T>(key: string): T | undefined;
  write(key: string, value: unknown): void;
  remove(key: string): void;
}
