import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AddOnetoOne() {
  return <PlaceholderScreen name="AddOnetoOne" />;
}
