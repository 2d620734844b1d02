import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ContactDetails() {
  return <PlaceholderScreen name="ContactDetails" />;
}
