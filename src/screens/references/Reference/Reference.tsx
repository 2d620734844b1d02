import React from 'react';
import { useServices } from '@/core/services';
import { ReferenceListScreen } from '../common/ReferenceListView';
import { ReferenceModel } from './ReferenceModel';

export default function Reference() {
  const services = useServices();
  return (
    <ReferenceListScreen
      title="Reference Given"
      create={() => new ReferenceModel(services)}
      actions={(m) => ({ onDelete: (i, r) => void m.delete(i, r), onAdd: m.add })}
    />
  );
}
