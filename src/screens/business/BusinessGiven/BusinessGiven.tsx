/*
 * Shows the shared business list under the business-given title, with a model built from the app
 * services.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { BusinessListScreen } from '../common/BusinessListView';
import { BusinessGivenModel } from './BusinessGivenModel';

export default function BusinessGiven() {
  const services = useServices();
  return <BusinessListScreen title="menu.businessGiven" create={() => new BusinessGivenModel(services)} />;
}
