import React from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '../../../app/services';
import { Button } from '../../../ui/Button';
import { TextInput } from '../../../ui/controls';
import { DateTimeField } from '../../../ui/DateTimeField';
import { DropdownPicker } from '../../../ui/DropdownPicker';
import { FormField, FormScreen } from '../../../ui/FormField';
import { color } from '../../../ui/theme';
import { useViewModel } from '../../../ui/useViewModel';
import { AddVisitorModel } from './AddVisitorModel';

export default function AddVisitor() {
  const services = useServices();
  const [state, model] = useViewModel(() => new AddVisitorModel(services));
  return (
    <FormScreen title="Add Visitor" onBack={model.goBack} toast={model.toast}>
      <FormField label="Chapter">
        <DropdownPicker
          data={state.chapterList_list}
          value={state.chapterList?.name ?? ''}
          placeholder="Select Chapter"
          onSelect={model.chooseChapter}
        />
      </FormField>
      <FormField label="Name">
        <TextInput
          style={styles.input}
          placeholder="Enter Name"
          accessibilityLabel="Name"
          value={state.Name}
          onChangeText={model.setName}
        />
      </FormField>
      <FormField label="Email">
        <TextInput
          style={styles.input}
          placeholder="Enter Email"
          accessibilityLabel="Email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={state.EmailId}
          onChangeText={model.setEmailId}
        />
      </FormField>
      <FormField label="Mobile">
        <TextInput
          style={styles.input}
          placeholder="Enter Mobile"
          accessibilityLabel="Mobile"
          keyboardType="number-pad"
          maxLength={10}
          autoCapitalize="none"
          value={state.MobileNo}
          onChangeText={model.setMobileNo}
        />
      </FormField>
      <FormField label="Business Type">
        <DropdownPicker
          data={state.business_type_list}
          value={state.business_type?.name ?? ''}
          placeholder="Select Business type"
          onSelect={model.chooseBusinessType}
          isAdd
          update={() => void model.businesstypeListAPI()}
          services={services}
        />
      </FormField>
      <FormField label="Purpose">
        <TextInput
          style={styles.input}
          placeholder="Enter Purpose"
          accessibilityLabel="Purpose"
          value={state.Purpose}
          onChangeText={model.setPurpose}
        />
      </FormField>
      <FormField label="Date of Visit">
        <DateTimeField mode="date" placeholder="Select Date" value={state.Date} onChange={model.setDate} />
      </FormField>
      <Button title="Add Visit" loading={state.isLoading} onPress={() => void model.AddVisit()} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    borderWidth: 1,
    borderColor: color.borderColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontSize: 14,
    color: color.black,
  },
});
