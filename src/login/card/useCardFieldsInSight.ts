import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import type { HostInstance, ScrollView, TextInput } from 'react-native';

import { offsetToShow } from '../geometry';
import type { CardInSight } from '../geometry';

/** A field of the card: its text input, and what its focus changes are told to. */
export type FieldInSight = { input: RefObject<TextInput | null>; onFocusChange: (focused: boolean) => void };

/**
 * Keeps the field being typed in where it can be seen in the card's scrolled content: when a field takes
 * the focus, and whenever what can be seen of the card changes (the keyboard comes, goes or changes its
 * height; the screen turns), the content scrolls the least that brings the field into the part of the
 * card above the keyboard. The card's own size moves there over its animation, and a scroll clamped by the
 * room it had mid-way would leave the field under the keyboard: so the content is brought again whenever
 * the card's scroll view takes a new size on the way (`onScrollLayout`).
 */
export function useCardFieldsInSight(
  scroll: RefObject<ScrollView | null>,
  sight: CardInSight,
): { user: FieldInSight; password: FieldInSight; onScrollLayout: () => void } {
  const seen = useRef(sight.seen);
  useLayoutEffect(() => {
    seen.current = sight.seen;
  });
  const focusedField = useRef<TextInput | null>(null);
  const userInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const fields = useMemo(() => {
    // Measured where the platform has laid things out: the field in the content, the content in the view.
    const bringIntoSight = () => {
      const field = focusedField.current;
      const view = scroll.current;
      const content = view?.getInnerViewNode() as HostInstance | null | undefined;
      const host = view?.getNativeScrollRef();
      if (!field || !view || !content || !host || seen.current <= 0) return;
      field.measureLayout(content, (_x, top, _width, height) => {
        content.measureLayout(host, (_x2, contentTop) => {
          const offset = -contentTop;
          const shown = offsetToShow(offset, top, top + height, seen.current);
          if (Math.abs(shown - offset) >= 1) view.scrollTo({ y: shown, animated: false });
        });
      });
    };
    const follow = (input: RefObject<TextInput | null>, focused: boolean) => {
      if (focused) {
        focusedField.current = input.current;
        bringIntoSight();
      } else if (focusedField.current === input.current) focusedField.current = null;
    };
    return {
      bringIntoSight,
      onScrollLayout: bringIntoSight,
      user: { input: userInput, onFocusChange: (focused: boolean) => follow(userInput, focused) },
      password: { input: passwordInput, onFocusChange: (focused: boolean) => follow(passwordInput, focused) },
    };
  }, [scroll]);
  useEffect(() => fields.bringIntoSight(), [fields, sight.seen, sight.hidden]);
  return fields;
}
