import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ReferenceReceived() {
  return <PlaceholderScreen name="ReferenceReceived" />;
}
