import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/** Holds a row's pop-up entries, so that assistive technology hears them as the entries of one menu. */
export function asMenu(options: ReactNode) {
  return <View role="menu">{options}</View>;
}
