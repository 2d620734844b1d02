import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function BusinessGiven() {
  return <PlaceholderScreen name="BusinessGiven" />;
}
