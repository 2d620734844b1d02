import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function Followups() {
  return <PlaceholderScreen name="Followups" />;
}
