import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function BioDetails() {
  return <PlaceholderScreen name="BioDetails" />;
}
