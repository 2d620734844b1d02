import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function OnetoOne() {
  return <PlaceholderScreen name="OnetoOne" />;
}
