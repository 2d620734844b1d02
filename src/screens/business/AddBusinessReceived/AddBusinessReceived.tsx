import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AddBusinessReceived() {
  return <PlaceholderScreen name="AddBusinessReceived" />;
}
