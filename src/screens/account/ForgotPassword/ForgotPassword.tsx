/*
 * Draws the first step of password recovery: one e-mail field and a button that asks for a code.
 * Typing goes through the model into state.username and comes back as the field's value. The
 * keyboard's done key and the button start the same request, and messages appear in the snack bar
 * laid over the card.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/controls';
import { Field } from '@/ui/Field';
import { SnackBar } from '@/ui/SnackBar';
import { useViewModel } from '@/ui/useViewModel';
import { AuthCard } from '../shared/AuthCard';
import { makeFormStyles } from '../shared/FormParts';
import { ForgotPasswordModel } from './ForgotPasswordModel';
import { pageTitle } from '@/ui/a11y';
import { space } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { t } from '@/i18n/catalogue';

export default function ForgotPassword() {
  const formStyles = useStyles(makeFormStyles);
  const services = useServices();
  // The component passes a factory, not an instance, so a render does not construct a model by
  // itself. The model's handlers are arrow properties, which is why they can be passed on without
  // binding.
  const [state, model] = useViewModel(() => new ForgotPasswordModel(services));
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />} onBack={model.goBack}>
      <Text style={formStyles.heading} {...pageTitle}>
        {t('forgot.heading')}
      </Text>
      <Field
        placeholder={t('forgot.email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        value={state.username}
        onChangeText={model.setUsername}
        onSubmitEditing={() => void model.ForgotPassword()}
        style={styles.field}
      />
      <Button title={t('forgot.getCode')} loading={state.isLoading} onPress={() => void model.ForgotPassword()} />
    </AuthCard>
  );
}

const styles = StyleSheet.create({ field: { marginTop: space.xs } });
