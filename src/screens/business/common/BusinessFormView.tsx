/*
 * Draws the form for adding or editing a business record and keeps no form state of its own.
 * Values come from the model's state, and each edit goes back through a model setter, which may
 * refuse it, so a field shows what the model accepted. Saving runs the model's checks first, and a
 * failing check marks its field by name.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/Button';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { emailEntry, Field, FieldRow } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FormScreen } from '@/ui/FormScreen';
import { space, type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { ChapterMemberPicker } from '../../shared/ChapterMemberPicker';
import type { BusinessFormModel } from './BusinessFormModel';
import { MOBILE_TYPED_LENGTH } from '@/ui/validation';
import { t, type PlainKey } from '@/i18n/catalogue';

/**
 * The business form; on the received twin the giver's contact values and categories come with the
 * chosen member and cannot be changed here.
 */
export function BusinessFormScreen({
  titles,
  create,
}: {
  titles: { Add: PlainKey; Edit: PlainKey };
  /**
   * The caller binds the route params and the config into the model here, so this component never
   * sees them directly.
   */
  create: () => BusinessFormModel;
}) {
  const styles = useStyles(makeStyles);
  // The model's handlers are passed on bare, as in `onBack={model.back}`; this works because they
  // are arrow properties, and an ordinary method would lose `this`.
  const [state, model] = useViewModel(create);
  // The flag that locks the contact fields and categories also makes the model skip their checks;
  // otherwise an empty email on the received form would block saving with no way to fill it in.
  const given = model.config.fullChecks;
  // Must stay the same test as the model's `editing`, which picks the request to send. The update
  // request carries no chapter or member id, so the picker is locked while editing.
  const editing = state.isEdit === 'Edit';
  // The names `companyName`, `mobile`, `email`, `categories` and `amount` are the ones the model's
  // checks mark.
  return (
    <FormScreen title={t(editing ? titles.Edit : titles.Add)} onBack={model.back} toast={model.toast} marks={model}>
      <ChapterMemberPicker model={model} state={state} memberIdKey="user_id" disabled={editing} />
      <FieldList
        chained={false}
        fields={[
          {
            name: 'companyName',
            label: t('company.name'),
            placeholder: t('company.name'),
            value: state.companyName,
            readOnly: !model.companyEditable,
            onChangeText: model.setCompanyName,
          },
          {
            name: 'mobile',
            label: t('reference.mobileLabel'),
            placeholder: t('reference.mobile'),
            keyboardType: 'phone-pad',
            maxLength: MOBILE_TYPED_LENGTH,
            value: state.mobile,
            readOnly: !given,
            onChangeText: model.setMobile,
          },
          {
            name: 'email',
            label: t('register.emailLabel'),
            placeholder: t('register.email'),
            ...emailEntry,
            value: state.email,
            readOnly: !given,
            onChangeText: model.setEmail,
          },
        ]}
      />
      <FieldRow label={t(given ? 'business.category' : 'business.receivedCategory')} name="categories">
        <DropdownPicker
          data={state.businesstypeList}
          loading={model.isPending('businesstypeList')}
          failed={model.listFailed('businesstypeList')}
          onRetry={() => void model.businesstypeList()}
          nameKey="name"
          idKey="id"
          multiple
          selected={state.selectedBusinessList}
          placeholder={t(given ? 'business.selectCategory' : 'business.selectReceivedCategory')}
          disabled={!given}
          isAdd={given}
          update={() => void model.businesstypeList()}
          onAdd={model.addCategory}
          onSelect={(chosen) => model.onCategoriesSelect(chosen)}
        />
      </FieldRow>
      <Field
        name="amount"
        label={t('business.amountLabel')}
        placeholder={t('business.amount')}
        // grouped as the member types it ("1,50,000"); what is refused is said under the field
        keyboardType="numeric"
        value={state.amount}
        onChangeText={model.setAmount}
      />
      <View style={styles.buttons}>
        <Button
          title={t(editing ? 'business.editButton' : 'business.addButton')}
          loading={state.isLoading}
          onPress={() => void model.save()}
          style={styles.button}
        />
        <Button title={t('common.cancel')} onPress={model.cancel} style={[styles.button, styles.cancel]} />
      </View>
    </FormScreen>
  );
}

/**
 * Equal flex gives both buttons the same width.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    buttons: { flexDirection: 'row', gap: space.ml, marginTop: space.sm },
    button: { flex: 1 },
    cancel: { backgroundColor: color.inverseSurface },
  });
