import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function GetOtp() {
  return <PlaceholderScreen name="GetOtp" />;
}
