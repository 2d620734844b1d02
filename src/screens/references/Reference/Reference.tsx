import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function Reference() {
  return <PlaceholderScreen name="Reference" />;
}
