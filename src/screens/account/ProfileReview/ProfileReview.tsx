import React from 'react';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

export default function ProfileReview() {
  return <PlaceholderScreen name="ProfileReview" />;
}
