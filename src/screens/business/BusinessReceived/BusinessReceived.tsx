import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function BusinessReceived() {
  return <PlaceholderScreen name="BusinessReceived" />;
}
