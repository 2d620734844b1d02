import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '../../../app/services';
import { Button } from '../../../ui/Button';
import { TextInput } from '../../../ui/controls';
import { DropdownPicker } from '../../../ui/DropdownPicker';
import { FormField, FormScreen } from '../../../ui/FormField';
import { color } from '../../../ui/theme';
import { useViewModel } from '../../../ui/useViewModel';
import { AMOUNT_MAX, MOBILE_MAX, type BusinessFormModel } from './BusinessFormModel';

/**
 * The business form; on the received twin the giver's contact values and categories come with the
 * chosen member and cannot be changed here.
 */
export function BusinessFormScreen({ titleSuffix, create }: { titleSuffix: string; create: () => BusinessFormModel }) {
  const services = useServices();
  const [state, model] = useViewModel(create);
  const given = model.config.fullChecks;
  const editing = state.isEdit === 'Edit';
  return (
    <FormScreen title={`${state.isEdit}${titleSuffix}`} onBack={model.back} toast={model.toast}>
      <FormField label="Chapter">
        <DropdownPicker
          data={state.chapterList}
          nameKey="name"
          idKey="id"
          value={state.chapterName?.name ?? ''}
          placeholder="Select chapter"
          disabled={editing}
          mainViewStyle={editing && styles.readOnly}
          onSelect={(c) => void model.onChapterSelect(c)}
        />
      </FormField>
      <FormField label="Member">
        <DropdownPicker
          data={state.memberlist}
          nameKey="display_name"
          idKey="user_id"
          value={state.membername?.display_name ?? ''}
          placeholder="Select Member"
          disabled={editing}
          mainViewStyle={editing && styles.readOnly}
          onSelect={(m) => model.onMemberSelect(m)}
        />
      </FormField>
      <FormField label="Company Name">
        <TextInput
          style={[styles.input, styles.readOnly]}
          placeholder="Company Name"
          accessibilityLabel="Company Name"
          value={state.companyName}
          editable={false}
        />
      </FormField>
      <FormField label="Mobile No ">
        <TextInput
          style={[styles.input, !given && styles.readOnly]}
          placeholder="Mobile No"
          accessibilityLabel="Mobile No"
          keyboardType="number-pad"
          maxLength={MOBILE_MAX}
          value={state.mobile}
          editable={given}
          onChangeText={model.setMobile}
        />
      </FormField>
      <FormField label="Email Id ">
        <TextInput
          style={[styles.input, !given && styles.readOnly]}
          placeholder="Email Id"
          accessibilityLabel="Email Id"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={state.email}
          editable={given}
          onChangeText={model.setEmail}
        />
      </FormField>
      <FormField label="Business Given Category">
        <DropdownPicker
          data={state.businesstypeList}
          nameKey="name"
          idKey="id"
          multiple
          selected={state.selectedBusinessList}
          placeholder="Select Business Given Category"
          disabled={!given}
          mainViewStyle={!given && styles.readOnly}
          isAdd={given}
          update={() => void model.businesstypeList()}
          services={services}
          onSelect={(chosen) => model.onCategoriesSelect(chosen)}
        />
      </FormField>
      <FormField label="Amount ">
        <TextInput
          style={styles.input}
          placeholder="Amount"
          accessibilityLabel="Amount"
          keyboardType="number-pad"
          maxLength={AMOUNT_MAX}
          value={state.amount}
          onChangeText={model.setAmount}
        />
      </FormField>
      <View style={styles.buttons}>
        <Button
          title={`${state.isEdit} Business`}
          loading={state.isLoading}
          onPress={() => void model.save()}
          style={styles.button}
        />
        <Button title="Cancel" onPress={model.cancel} style={[styles.button, styles.cancel]} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 42,
    borderWidth: 1,
    borderColor: color.borderColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontSize: 14,
    color: color.black,
  },
  readOnly: { backgroundColor: color.primeColor_op_10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
  cancel: { backgroundColor: color.black },
});
