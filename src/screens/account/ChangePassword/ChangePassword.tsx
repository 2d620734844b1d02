import React, { useRef } from 'react';
import type { TextInput as RNTextInput } from 'react-native';
import { useServices } from '../../../core/services';
import { Button } from '../../../ui/Button';
import { Text } from '../../../ui/controls';
import { Field } from '../../../ui/Field';
import { SnackBar } from '../../../ui/SnackBar';
import { useViewModel } from '../../../ui/useViewModel';
import { AuthCard } from '../shared/AuthCard';
import { formStyles } from '../shared/FormParts';
import { ChangePasswordModel } from './ChangePasswordModel';
import { pageTitle } from '../../../ui/a11y';

export default function ChangePassword() {
  const services = useServices();
  const [state, model] = useViewModel(() => new ChangePasswordModel(services));
  const confirmRef = useRef<RNTextInput>(null);
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />} onBack={model.goBack}>
      <Text style={formStyles.heading} {...pageTitle}>
        Change Password
      </Text>
      <Field
        label="New Password"
        placeholder="New Password"
        secureTextEntry
        autoCapitalize="none"
        value={state.newpassword}
        onChangeText={model.setNewpassword}
        next={confirmRef}
      />
      <Field
        ref={confirmRef}
        label="Confirm New Password"
        placeholder="Confirm New Password"
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
        value={state.confirmpassword}
        onChangeText={model.setConfirmpassword}
        onSubmitEditing={() => void model.changepassword()}
      />
      <Button title="Change Password" loading={state.isLoading} onPress={() => void model.changepassword()} />
    </AuthCard>
  );
}
