import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function CompleteProfile() {
  return <PlaceholderScreen name="CompleteProfile" />;
}
