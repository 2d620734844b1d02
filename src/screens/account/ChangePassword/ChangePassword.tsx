/*
 * Draws the form for choosing a new password and leaves all decisions to its model. Each keystroke
 * goes to a model setter and comes back through state as the field's value. The names
 * 'newPassword' and 'confirmPassword' must stay equal to those in the model's PASSWORD_CHECKS,
 * because a failed check refers to its field by that name. Other messages go to the snack bar,
 * which sits in the card's overlay.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/controls';
import { secretEntry } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FieldMarks } from '@/ui/fieldMarks';
import { SnackBar } from '@/ui/SnackBar';
import { useViewModel } from '@/ui/useViewModel';
import { AuthCard } from '../shared/AuthCard';
import { makeFormStyles } from '../shared/FormParts';
import { ChangePasswordModel } from './ChangePasswordModel';
import { useStyles } from '@/ui/themeContext';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';

export default function ChangePassword() {
  const formStyles = useStyles(makeFormStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new ChangePasswordModel(services));
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />} onBack={model.goBack}>
      <FieldMarks model={model}>
        <Text style={formStyles.heading} {...pageTitle}>
          {t('changePassword.heading')}
        </Text>
        <FieldList
          fields={[
            {
              name: 'newPassword',
              label: t('changePassword.newPassword'),
              placeholder: t('changePassword.newPassword'),
              ...secretEntry,
              value: state.newpassword,
              onChangeText: model.setNewpassword,
            },
            {
              name: 'confirmPassword',
              label: t('changePassword.confirm'),
              placeholder: t('changePassword.confirm'),
              ...secretEntry,
              returnKeyType: 'done',
              value: state.confirmpassword,
              onChangeText: model.setConfirmpassword,
              // The keyboard's done key starts the same submission as the button. The handler
              // returns nothing, so void drops the promise on purpose.
              onSubmitEditing: () => void model.changepassword(),
            },
          ]}
        />
        <Button
          title={t('changePassword.heading')}
          loading={state.isLoading}
          onPress={() => void model.changepassword()}
        />
      </FieldMarks>
    </AuthCard>
  );
}
