import React from 'react';
import type { RouteParams } from '../../../app/routes';
import { useServices } from '../../../core/services';
import { BusinessFormScreen } from '../common/BusinessFormView';
import { AddBusinessReceivedModel } from './AddBusinessReceivedModel';

export default function AddBusinessReceived({ route }: { route: { params?: RouteParams['AddBusinessReceived'] } }) {
  const services = useServices();
  return (
    <BusinessFormScreen
      titleSuffix=" Business Received"
      create={() => new AddBusinessReceivedModel(services, route.params)}
    />
  );
}
