import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AboutUs() {
  return <PlaceholderScreen name="AboutUs" />;
}
