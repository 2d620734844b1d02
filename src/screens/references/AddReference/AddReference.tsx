import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AddReference() {
  return <PlaceholderScreen name="AddReference" />;
}
