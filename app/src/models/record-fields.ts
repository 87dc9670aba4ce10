/** The data fields of a record class, its methods left out. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the given fields onto a record; fields not given (or undefined) keep their initial values. */
export function assignFields<T extends object>(record: T, fields: Partial<RecordFields<T>>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}
