import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ChangePassword() {
  return <PlaceholderScreen name="ChangePassword" />;
}
