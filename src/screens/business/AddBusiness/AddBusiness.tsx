/*
 * Connects the business-given form to the shared form screen, giving it a title for each mode and
 * a function that builds the model from the route's params.
 */
import React from 'react';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { BusinessFormScreen } from '../common/BusinessFormView';
import { AddBusinessModel } from './AddBusinessModel';

export default function AddBusiness({ route }: ScreenProps<'AddBusiness'>) {
  const services = useServices();
  return (
    <BusinessFormScreen
      titles={{ Add: 'business.addGiven', Edit: 'business.editGiven' }}
      create={() => new AddBusinessModel(services, route.params)}
    />
  );
}
