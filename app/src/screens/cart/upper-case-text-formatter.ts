/** A text field's value with its caret or selection. */
export interface TextEditValue {
  text: string;
  selectionStart: number | null;
  selectionEnd: number | null;
}

/**
 * Turns what is typed into upper case while keeping the caret and selection where they were. A letter
 * whose capital is longer ("ß" → "SS") moves them along by the extra characters before them.
 */
export const UpperCaseTextFormatter = {
  formatEditUpdate(edit: TextEditValue): TextEditValue {
    const { text, selectionStart, selectionEnd } = edit;
    const at = (offset: number | null) =>
      offset === null ? null : text.slice(0, offset).toUpperCase().length;
    return { text: text.toUpperCase(), selectionStart: at(selectionStart), selectionEnd: at(selectionEnd) };
  },
};
