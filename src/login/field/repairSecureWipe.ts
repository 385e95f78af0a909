import type { Selection } from '../TextHolder';

export type Edit = { text: string; selection: Selection };

function isOrdinaryEdit(before: string, after: string, next: string): boolean {
  // Typing or pasting at the caret keeps everything on both sides of it.
  if (next.length > before.length + after.length && next.startsWith(before) && next.endsWith(after)) {
    return true;
  }
  // Deleting backwards keeps what follows the caret and a start of what precedes it, and the other way
  // round for deleting forwards.
  if (next.endsWith(after) && before.startsWith(next.slice(0, next.length - after.length))) return true;
  return next.startsWith(before) && after.endsWith(next.slice(before.length));
}

/**
 * iOS empties a hidden-text field at the first keystroke after the field turned hidden (or gained focus)
 * while holding text: the field then holds only the typed character, or nothing after a backspace. Given
 * the text and the collapsed caret before the change and the text after it, this returns the edit the user
 * meant (the character typed at the caret, or one character deleted before it), or null when the change
 * is an ordinary edit and stands as it is.
 */
export function repairSecureWipe(previous: string, selection: Selection, next: string): Edit | null {
  const caret = selection.start;
  if (previous === '' || selection.end !== caret || caret < 0 || caret > previous.length) return null;
  const before = previous.slice(0, caret);
  const after = previous.slice(caret);
  if (next === '') {
    if (previous.length === 1) return null;
    if (before === '') return { text: previous, selection: { start: 0, end: 0 } };
    const kept = Array.from(before).slice(0, -1).join('');
    return { text: kept + after, selection: { start: kept.length, end: kept.length } };
  }
  if (Array.from(next).length !== 1 || isOrdinaryEdit(before, after, next)) return null;
  const end = caret + next.length;
  return { text: before + next + after, selection: { start: end, end } };
}
