/*
 * Connects the received route to the shared list screen by handing it a factory that builds the
 * model from the app's services.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { BusinessListScreen } from '../common/BusinessListView';
import { BusinessReceivedModel } from './BusinessReceivedModel';

export default function BusinessReceived() {
  const services = useServices();
  return <BusinessListScreen title="menu.businessReceived" create={() => new BusinessReceivedModel(services)} />;
}
