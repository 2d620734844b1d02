import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function Visitor() {
  return <PlaceholderScreen name="Visitor" />;
}
