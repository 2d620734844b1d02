/*
 * Shows the shared code screen for the mobile code, again with sign-out and no way back; its model
 * requests a code on first show and names CompleteProfile next.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { useViewModel } from '@/ui/useViewModel';
import { CodeScreen } from '../shared/CodeScreen';
import { GetOtpMobileModel } from './GetOtpMobileModel';
import { t } from '@/i18n/catalogue';

export default function GetOtpMobile() {
  const services = useServices();
  const [state, model] = useViewModel(() => new GetOtpMobileModel(services));
  return (
    <CodeScreen
      state={state}
      model={model}
      onSignOut={() => void model.signOut()}
      heading={t('code.mobileHeading')}
      subheading={t('code.enter')}
    />
  );
}
