import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function Notification() {
  return <PlaceholderScreen name="Notification" />;
}
