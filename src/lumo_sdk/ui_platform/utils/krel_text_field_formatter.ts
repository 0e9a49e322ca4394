// Text-input formatter that upper-cases whatever is typed, keeping the caret where it was.

export interface KrelTextSelection {
  start: number;
  end: number;
}

export interface KrelTextEditingValue {
  text: string;
  selection: KrelTextSelection;
  /** Range of text still being composed by an input method; null when none. */
  composing: KrelTextSelection | null;
}

export class KrelFormatterUpperCase {
  formatEditUpdate(_oldValue: KrelTextEditingValue, newValue: KrelTextEditingValue): KrelTextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: { ...newValue.selection }, composing: null };
  }
}
