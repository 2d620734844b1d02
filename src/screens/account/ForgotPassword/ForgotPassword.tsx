import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ForgotPassword() {
  return <PlaceholderScreen name="ForgotPassword" />;
}
