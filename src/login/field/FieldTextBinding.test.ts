/*
 * Plays a text input's reports into the binding in the order a platform may send them, and checks
 * the text to show and what the holder keeps.
 */
import { FieldTextBinding } from './FieldTextBinding';
import { TextHolder } from '../TextHolder';

function holding(text: string, caret: number): TextHolder {
  const holder = new TextHolder();
  holder.text = text;
  holder.selection = { start: caret, end: caret };
  return holder;
}

describe('FieldTextBinding', () => {
  it('repairs a wipe from the caret at the key press, even when the new caret is reported first', () => {
    const holder = holding('secret', 6);
    const binding = new FieldTextBinding(holder, true);
    binding.onKeyPress();
    // The holder's caret is now 1, but the repair uses the one kept at the key press: "x" goes in
    // at 6, which leaves the caret at 7.
    binding.onSelectionChange({ start: 1, end: 1 });
    expect(binding.onChangeText('x', true)).toBe('secretx');
    expect(holder.selection).toEqual({ start: 7, end: 7 });
  });

  it.each([
    ['the text is shown', true, false, true],
    ['the platform does not wipe', false, true, true],
    ['no key was pressed (a paste or a fill-in)', true, true, false],
  ])('takes the new text as it is when %s', (_, repairsWipes, obscure, keyPressed) => {
    // Each row takes away one of the three conditions for a repair.
    const holder = holding('secret', 6);
    const binding = new FieldTextBinding(holder, repairsWipes);
    if (keyPressed) binding.onKeyPress();
    expect(binding.onChangeText('x', obscure)).toBe('x');
    expect(holder.text).toBe('x');
  });

  it('uses each key press once', () => {
    const holder = holding('secret', 6);
    const binding = new FieldTextBinding(holder, true);
    binding.onKeyPress();
    // An ordinary edit, yet it uses up the kept text; otherwise "y" would come back as "secrety".
    binding.onChangeText('secretx', true);
    expect(binding.onChangeText('y', true)).toBe('y');
  });
});
