import React from 'react';
import { ScrollView } from './controls';

/** A browser moves its page for the keyboard itself; the keyboard library stays out of the web build. */
export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export const KeyboardScroll = ScrollView;
