/*
 * Shows the shared business form with a model built from the app services and the route's
 * parameters, giving one title for each mode and leaving the rest to the shared view.
 */
import React from 'react';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { BusinessFormScreen } from '../common/BusinessFormView';
import { AddBusinessReceivedModel } from './AddBusinessReceivedModel';

export default function AddBusinessReceived({ route }: ScreenProps<'AddBusinessReceived'>) {
  const services = useServices();
  return (
    <BusinessFormScreen
      titles={{ Add: 'business.addReceived', Edit: 'business.editReceived' }}
      create={() => new AddBusinessReceivedModel(services, route.params)}
    />
  );
}
