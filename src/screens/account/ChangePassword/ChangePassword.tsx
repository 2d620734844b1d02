import React from 'react';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/controls';
import { secretEntry } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { SnackBar } from '@/ui/SnackBar';
import { useViewModel } from '@/ui/useViewModel';
import { AuthCard } from '../shared/AuthCard';
import { formStyles } from '../shared/FormParts';
import { ChangePasswordModel } from './ChangePasswordModel';
import { pageTitle } from '@/ui/a11y';

export default function ChangePassword() {
  const services = useServices();
  const [state, model] = useViewModel(() => new ChangePasswordModel(services));
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />} onBack={model.goBack}>
      <Text style={formStyles.heading} {...pageTitle}>
        Change Password
      </Text>
      <FieldList
        fields={[
          {
            label: 'New Password',
            placeholder: 'New Password',
            ...secretEntry,
            value: state.newpassword,
            onChangeText: model.setNewpassword,
          },
          {
            label: 'Confirm New Password',
            placeholder: 'Confirm New Password',
            ...secretEntry,
            returnKeyType: 'done',
            value: state.confirmpassword,
            onChangeText: model.setConfirmpassword,
            onSubmitEditing: () => void model.changepassword(),
          },
        ]}
      />
      <Button title="Change Password" loading={state.isLoading} onPress={() => void model.changepassword()} />
    </AuthCard>
  );
}
