/*
 * Shows the shared code screen for password recovery, with a way back to the address step;
 * GetEmailOtpModel supplies the forms and the move to ChangePassword.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { useViewModel } from '@/ui/useViewModel';
import { CodeScreen } from '../shared/CodeScreen';
import { GetEmailOtpModel } from './GetEmailOtpModel';
import { t } from '@/i18n/catalogue';

export default function GetEmailOtp() {
  const services = useServices();
  const [state, model] = useViewModel(() => new GetEmailOtpModel(services));
  return <CodeScreen state={state} model={model} onBack={model.goBack} heading={t('code.enter')} />;
}
