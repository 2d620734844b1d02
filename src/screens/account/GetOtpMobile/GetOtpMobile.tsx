import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function GetOtpMobile() {
  return <PlaceholderScreen name="GetOtpMobile" />;
}
