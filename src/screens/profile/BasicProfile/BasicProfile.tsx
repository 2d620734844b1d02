import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function BasicProfile() {
  return <PlaceholderScreen name="BasicProfile" />;
}
