/*
 * Binds the shared reference list screen to the received-side model; without actions, the rows can
 * be opened but not deleted or added to.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { ReferenceListScreen } from '../common/ReferenceListView';
import { ReferenceReceivedModel } from './ReferenceReceivedModel';
import { t } from '@/i18n/catalogue';

export default function ReferenceReceived() {
  const services = useServices();
  return (
    <ReferenceListScreen title={t('menu.referenceReceived')} create={() => new ReferenceReceivedModel(services)} />
  );
}
