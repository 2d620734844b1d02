import React, { forwardRef, type ComponentProps } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider as Provider } from 'react-native-keyboard-controller';

/**
 * Tracks the keyboard for the forms. Android draws edge to edge, where the window no longer resizes
 * for the keyboard, so the forms follow the keyboard themselves.
 */
export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <Provider>{children}</Provider>;
}

type Props = ComponentProps<typeof KeyboardAwareScrollView>;

/** A form's scrolling body: it scrolls the focused field above the keyboard on both phones. */
export const KeyboardScroll = forwardRef<React.ComponentRef<typeof KeyboardAwareScrollView>, Props>(
  function KeyboardScroll(props, ref) {
    return (
      <KeyboardAwareScrollView
        ref={ref}
        bottomOffset={24}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        {...props}
      />
    );
  },
);
