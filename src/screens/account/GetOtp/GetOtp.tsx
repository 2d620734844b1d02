/*
 * Shows the shared code screen for the e-mail code, offering sign-out in place of a way back; its
 * model names GetOtpMobile as the next step.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { useViewModel } from '@/ui/useViewModel';
import { CodeScreen } from '../shared/CodeScreen';
import { GetOtpModel } from './GetOtpModel';
import { t } from '@/i18n/catalogue';

export default function GetOtp() {
  const services = useServices();
  const [state, model] = useViewModel(() => new GetOtpModel(services));
  return (
    <CodeScreen
      state={state}
      model={model}
      onSignOut={() => void model.signOut()}
      heading={t('code.emailHeading')}
      subheading={t('code.enter')}
    />
  );
}
