import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function AddVisitor() {
  return <PlaceholderScreen name="AddVisitor" />;
}
