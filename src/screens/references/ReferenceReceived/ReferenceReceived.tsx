import React from 'react';
import { useServices } from '@/core/services';
import { ReferenceListScreen } from '../common/ReferenceListView';
import { ReferenceReceivedModel } from './ReferenceReceivedModel';

export default function ReferenceReceived() {
  const services = useServices();
  return <ReferenceListScreen title="Reference Received" create={() => new ReferenceReceivedModel(services)} />;
}
