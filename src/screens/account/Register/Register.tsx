import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function Register() {
  return <PlaceholderScreen name="Register" />;
}
