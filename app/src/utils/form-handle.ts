/**
 * The validation state of one form. Each field has a rule that returns its message, or null when the
 * field is valid. A field shows its message once the customer has edited it, and every field shows its
 * message after a submit was tried, so errors appear as the customer types and again at submit.
 */
export type FieldRule = () => string | null;

export class FormHandle<F extends string = string> {
  private readonly _edited = new Set<F>();
  private _submitted = false;

  constructor(private readonly _rules: Record<F, FieldRule>) {}

  /** Marks a field as edited, so its message shows from now on. */
  edited(field: F): void {
    this._edited.add(field);
  }

  /** The message to show under `field` now, or null. */
  errorOf(field: F): string | null {
    if (!this._submitted && !this._edited.has(field)) return null;
    return this._rules[field]();
  }

  /** Checks every field and shows all messages; true when the whole form is valid. */
  validate(): boolean {
    this._submitted = true;
    return this.isValid();
  }

  /** True when every rule passes, without showing anything. */
  isValid(): boolean {
    return (Object.keys(this._rules) as F[]).every((field) => this._rules[field]() === null);
  }

  /** Back to untouched: no field shows a message until edited or submitted again. */
  reset(): void {
    this._edited.clear();
    this._submitted = false;
  }
}
