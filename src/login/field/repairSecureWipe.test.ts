/*
 * Checks both outcomes of the repair, given the text and selection before a change and the text
 * after it: the first two tests expect a rebuilt text and caret, the last expects null, which lets
 * the change stand.
 */
import { repairSecureWipe } from './repairSecureWipe';

const caret = (at: number) => ({ start: at, end: at });

describe('repairing the hidden-field wipe', () => {
  // The caret counts UTF-16 units: the emoji is one character but two units, so it moves from 2 to
  // 4.
  it.each([
    ['typed at the end', 'secret', caret(6), 'x', 'secretx', 7],
    ['typed in the middle', 'secret', caret(3), 'x', 'secxret', 4],
    ['typed at the start', 'secret', caret(0), 'x', 'xsecret', 1],
    ['a character outside the basic plane', 'ab', caret(2), '😀', 'ab😀', 4],
    ['backspace at the end', 'secret', caret(6), '', 'secre', 5],
    ['backspace in the middle', 'secret', caret(3), '', 'seret', 2],
  ])('restores the text when %s', (_, previous, selection, next, text, at) => {
    expect(repairSecureWipe(previous, selection, next)).toEqual({ text, selection: caret(at) });
  });

  it('keeps the text when backspace wipes it with the caret at the start', () => {
    // Nothing precedes the caret, so backspace had nothing to delete and the whole text returns.
    expect(repairSecureWipe('secret', caret(0), '')).toEqual({ text: 'secret', selection: caret(0) });
  });

  // Null has several causes here: no text before, a selection that is not collapsed, a lone
  // character deleted, or a new text longer than one character.
  it.each([
    ['an insertion at the caret', 'secret', caret(3), 'secxret'],
    ['a paste at the caret', 'ab', caret(1), 'aXYZb'],
    ['a backspace', 'secret', caret(6), 'secre'],
    ['a forward delete', 'secret', caret(0), 'ecret'],
    ['the first character', '', caret(0), 'a'],
    ['deleting the only character', 'a', caret(1), ''],
    ['typing over a selection', 'secret', { start: 0, end: 6 }, 'x'],
    ['a replacement of several characters, such as a filled-in password', 'old', caret(3), 'new-one'],
    ['an edit of the one-letter text that keeps its letter', 'a', caret(1), 'ab'],
  ])('leaves %s alone', (_, previous, selection, next) => {
    expect(repairSecureWipe(previous, selection, next)).toBeNull();
  });
});
