/*
 * Binds the shared reference list screen to the given-side model and supplies delete and add,
 * whose presence also brings the row menu and add button.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { ReferenceListScreen } from '../common/ReferenceListView';
import { ReferenceModel } from './ReferenceModel';
import { t } from '@/i18n/catalogue';

export default function Reference() {
  const services = useServices();
  return (
    <ReferenceListScreen
      title={t('menu.referenceGiven')}
      create={() => new ReferenceModel(services)}
      actions={(m) => ({ onDelete: (i, r) => void m.delete(i, r), onAdd: m.add })}
    />
  );
}
