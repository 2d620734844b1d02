import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ContactProfile() {
  return <PlaceholderScreen name="ContactProfile" />;
}
