import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function Home() {
  return <PlaceholderScreen name="Home" />;
}
