import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function BioProfile() {
  return <PlaceholderScreen name="BioProfile" />;
}
