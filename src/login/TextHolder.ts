export type Selection = { start: number; end: number };

/**
 * The editable text of one input field, kept by the field's owner so the text outlives every redraw.
 * Writing it never lays the owner out again: only the field that edits it redraws.
 */
export class TextHolder {
  text = '';
  selection: Selection = { start: 0, end: 0 };
}
