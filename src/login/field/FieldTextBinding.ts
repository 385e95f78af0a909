import { repairSecureWipe } from './repairSecureWipe';
import type { Selection, TextHolder } from '../TextHolder';

/**
 * What a text input reports, written into its owner's text holder. The holder lives outside React, so
 * writing it renders nothing.
 */
export class FieldTextBinding {
  private readonly holder: TextHolder;
  private readonly repairsWipes: boolean;
  // The text and caret at the last key press, which comes before the text and the caret change.
  private beforeKey: { text: string; selection: Selection } | null = null;

  /** `repairsWipes`: put back what the platform wipes from a hidden-text field (see `repairSecureWipe`). */
  constructor(holder: TextHolder, repairsWipes: boolean) {
    this.holder = holder;
    this.repairsWipes = repairsWipes;
  }

  onKeyPress(): void {
    this.beforeKey = { text: this.holder.text, selection: { ...this.holder.selection } };
  }

  /** Records the field's new text; returns the text the field must show. */
  onChangeText(next: string, obscure: boolean): string {
    const before = this.beforeKey;
    this.beforeKey = null;
    const repaired =
      this.repairsWipes && obscure && before ? repairSecureWipe(before.text, before.selection, next) : null;
    this.holder.text = repaired ? repaired.text : next;
    if (repaired) this.holder.selection = repaired.selection;
    return this.holder.text;
  }

  onSelectionChange(selection: Selection): void {
    this.holder.selection = { start: selection.start, end: selection.end };
  }
}
