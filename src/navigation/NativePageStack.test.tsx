/*
 * Draws the phones' page stack over a real PageStack and checks it through the props its screens
 * receive, with the platform's part played by hand: a dismissed event for a native swipe, a device
 * event for the back button, and the mocked status bar module for what the bar was told. Stack
 * changes go through PageStack and come back as a new drawing, so those made while it is drawn run
 * inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, NativeModules, Pressable, Text } from 'react-native';

import { describeOn } from '../testing/describeOn';
import { NativePageStack } from './NativePageStack';
import { PageStack } from './PageStack';

/** A first page with state of its own, to see that covering it keeps it. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount(count + 1)}>
      <StatusBar style="light" />
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

/**
 * Object.assign returns the same stack with its render result added, so a test can push on it and
 * also unmount its drawing.
 */
function renderStack(stack = new PageStack()) {
  return Object.assign(stack, { drawing: drawStack(stack) });
}

const drawStack = (stack: PageStack) =>
  render(<NativePageStack stack={stack} first={<Counter />} page={(url) => <Text>{url}</Text>} />);

/** The library's screen that holds `text`, found from the text up. */
function screenOf(text: string) {
  // Covered screens are hidden from queries by default, so they are asked for explicitly. The
  // climb ends at the first ancestor with a screenId: "first" or a page's key.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  while (node && node.props.screenId === undefined) node = node.parent;
  if (!node) throw new Error(`no screen holds ${text}`);
  return node;
}

const covered = (text: string) => screenOf(text).props['aria-hidden'] as boolean;

/** The bar style the app last sent to the platform, once React Native has merged its status bars. */
async function barStyle(): Promise<string> {
  // React Native merges the mounted status bars in a setImmediate callback, so the style is read
  // one turn later.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  const calls = jest.mocked(NativeModules.StatusBarManager.setStyle).mock.calls;
  return calls[calls.length - 1]![0] as string;
}

describe('NativePageStack', () => {
  it('pushes what was asked for before it was drawn, in order, the last on top', () => {
    const stack = new PageStack();
    stack.push('first address');
    stack.push('second address');
    renderStack(stack);
    expect(stack.snapshot().map((page) => page.url)).toEqual(['first address', 'second address']);
    expect([covered('pressed 0'), covered('first address'), covered('second address')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('keeps a covered page mounted with its state, out of reach, and shows it again as it was', () => {
    const stack = renderStack();
    fireEvent.press(screen.getByTestId('counter'));
    act(() => stack.push('portal address'));
    expect(covered('pressed 1')).toBe(true);
    expect(covered('portal address')).toBe(false);
    act(() => stack.popTo(0));
    expect(covered('pressed 1')).toBe(false);
    expect(screen.queryByText('portal address')).toBeNull();
  });

  it('gives a pushed page the default status bar over the first page’s light one, until it goes', async () => {
    const stack = renderStack();
    expect(await barStyle()).toBe('light-content');
    act(() => stack.push('portal address'));
    expect(await barStyle()).toBe('dark-content');
    act(() => stack.popTo(0));
    expect(await barStyle()).toBe('light-content');
  });

  it('drawn again, starts from the first page alone, and a page asked for in between comes with the drawing', () => {
    const stack = renderStack();
    act(() => stack.push('portal address'));
    // Unmounting runs the cleanup that ready() returned: the pages are dropped and a new waiting
    // list opens, which is why the next push leaves the depth at 0 until the stack is drawn again.
    stack.drawing.unmount();
    expect(stack.depth).toBe(0);
    stack.push('asked while away');
    expect(stack.depth).toBe(0);
    drawStack(stack);
    expect(stack.snapshot().map((page) => page.url)).toEqual(['asked while away']);
    expect(screen.queryByText('portal address', { includeHiddenElements: true })).toBeNull();
    expect(covered('asked while away')).toBe(false);
  });

  it('takes off a page the platform dismissed itself, and no other for one popped from here', () => {
    const stack = renderStack();
    act(() => {
      stack.push('lower page');
      stack.push('upper page');
    });
    // The upper page has index 1, so one dismissal gives popTo(1 + 1 - 1) and one page is left.
    act(() => fireEvent(screenOf('upper page'), 'dismissed', { nativeEvent: { dismissCount: 1 } }));
    expect(stack.snapshot().map((page) => page.url)).toEqual(['lower page']);
    // The platform reports the pages popped from here too, after their animation: by then a new sign-in
    // may have pushed its page in the same place.
    const { onDismissed } = screenOf('lower page').props;
    act(() => stack.popTo(0));
    act(() => stack.push('new page'));
    // This handler belongs to page-1, while the new page in its place is page-3. The key is no
    // longer on the stack, so the report is ignored; by position alone it would call popTo(0 + 1 -
    // 1) and take the new page off.
    act(() => onDismissed({ nativeEvent: { dismissCount: 1 } }));
    expect(stack.snapshot().map((page) => page.url)).toEqual(['new page']);
  });
});

describeOn('android')('NativePageStack and the back button', () => {
  // On Android, BackHandler listens for this device event and calls exitApp when no handler
  // returns true.
  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('pops one page per press, and leaves the last press on the first page to the system', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const stack = renderStack();
    act(() => {
      stack.push('lower page');
      stack.push('upper page');
    });
    back();
    expect(stack.snapshot().map((page) => page.url)).toEqual(['lower page']);
    back();
    expect(stack.depth).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
    // At depth 0 the component's handler returns false, so this press falls through to exitApp.
    back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
