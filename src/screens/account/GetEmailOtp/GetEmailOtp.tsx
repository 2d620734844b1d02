import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function GetEmailOtp() {
  return <PlaceholderScreen name="GetEmailOtp" />;
}
