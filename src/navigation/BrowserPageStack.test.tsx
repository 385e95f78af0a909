/*
 * Draws the browser's page stack over a real PageStack and a small in-memory window, then checks
 * which pages are mounted, which one is drawn and what lands in the history. A push reaches the
 * component through its subscription, so changes made after the drawing run inside act. The window
 * steps nowhere and fires no events, so a drawn page leaves only by a call on the stack itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { HistoryWindow } from './browserHistory';
import { PageStack } from './PageStack';
import { BrowserPageStack } from './BrowserPageStack';

/** A first page with state of its own, to see that covering it keeps it. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

function fakeWindow(): HistoryWindow & { entries: unknown[] } {
  // One entry stands before the app writes anything, with null as its state. Pushes only append,
  // so the three entries expected after two pages show that this null was replaced, not kept below
  // them.
  const entries: unknown[] = [null];
  return {
    entries,
    history: {
      get length() {
        return entries.length;
      },
      get state() {
        return entries[entries.length - 1];
      },
      pushState: (data) => void entries.push(data),
      replaceState: (data) => void (entries[entries.length - 1] = data),
      go: () => {},
    },
    addEventListener: () => {},
    removeEventListener: () => {},
    document: { addEventListener: () => {}, removeEventListener: () => {} },
  };
}

/**
 * The style comes as an array, with false in it for a page that is not covered, hence the
 * flattening. For a page that is not mounted getByTestId throws, so a result of false means
 * mounted and drawn.
 */
const hidden = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).display ===
  'none';

describe('BrowserPageStack', () => {
  it('pushes what was asked for before it was drawn, in order, each with its history entry', () => {
    const stack = new PageStack();
    const window = fakeWindow();
    stack.push('first address');
    stack.push('second address');
    render(
      <BrowserPageStack
        stack={stack}
        window={window}
        first={<Counter />}
        page={(url) => <Text>{url}</Text>}
      />,
    );
    expect(stack.snapshot().map((page) => page.url)).toEqual(['first address', 'second address']);
    expect(window.entries).toEqual([
      { stackDepth: 0, entry: 0 },
      { stackDepth: 1, entry: 1 },
      { stackDepth: 2, entry: 2 },
    ]);
    expect([hidden('stack-page-0'), hidden('stack-page-1'), hidden('stack-page-2')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['waiting for the stack', true, ['second address']],
    ['already on the stack', false, ['first address', 'second address']],
  ])('takes back a page asked for while %s, and only then', (_, waiting, pushed) => {
    const stack = new PageStack();
    const draw = () =>
      render(
        <BrowserPageStack
          stack={stack}
          window={fakeWindow()}
          first={<Counter />}
          page={(url) => <Text>{url}</Text>}
        />,
      );
    if (!waiting) draw();
    // While waiting, the asked list is the first and second address: lastIndexOf gives 0 and the
    // splice leaves the second alone. Once drawn there is no such list, so withdraw gets -1 and
    // both pages stay.
    act(() => {
      stack.push('first address');
      stack.push('second address');
      stack.withdraw('first address');
    });
    if (waiting) draw();
    expect(stack.snapshot().map((page) => page.url)).toEqual(pushed);
  });

  it('keeps a covered page mounted with its state, not drawn, and shows it again as it was', () => {
    const stack = new PageStack();
    render(
      <BrowserPageStack
        stack={stack}
        window={fakeWindow()}
        first={<Counter />}
        page={(url) => <Text>{url}</Text>}
      />,
    );
    fireEvent.press(screen.getByTestId('counter'));
    act(() => stack.push('portal address'));
    expect(hidden('stack-page-0')).toBe(true);
    expect(screen.getByText('portal address')).toBeOnTheScreen();
    // Not drawn: out of what a person or a screen reader reaches, yet still there with its state.
    expect(screen.queryByText('pressed 1')).toBeNull();
    expect(screen.getByText('pressed 1', { includeHiddenElements: true })).toBeTruthy();

    act(() => stack.popTo(0));
    expect(hidden('stack-page-0')).toBe(false);
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
    // Hidden elements are searched too, so this proves the popped page unmounted rather than
    // merely covered.
    expect(screen.queryByText('portal address', { includeHiddenElements: true })).toBeNull();
  });
});
