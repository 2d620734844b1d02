import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AddBusiness() {
  return <PlaceholderScreen name="AddBusiness" />;
}
