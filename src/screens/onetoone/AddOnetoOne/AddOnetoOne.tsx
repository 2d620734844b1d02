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
import { AddOnetoOneModel } from './AddOnetoOneModel';

export default function AddOnetoOne() {
  const services = useServices();
  const [state, model] = useViewModel(() => new AddOnetoOneModel(services));
  return (
    <FormScreen title="Add One to One" onBack={model.goBack} toast={model.toast}>
      <FormField label="Chapter">
        <DropdownPicker
          data={state.chapterList}
          value={state.chapter_type?.name ?? ''}
          placeholder="Select Chapter"
          onSelect={(c) => void model.chooseChapter(c)}
        />
      </FormField>
      <FormField label="Member">
        <DropdownPicker
          data={state.memberlist}
          nameKey="display_name"
          idKey="id"
          value={state.Member_type?.display_name ?? ''}
          placeholder="Select Member"
          onSelect={model.chooseMember}
        />
      </FormField>
      <FormField label="Purpose">
        <TextInput
          style={styles.input}
          placeholder="Purpose"
          accessibilityLabel="Purpose"
          value={state.Purpose}
          onChangeText={model.setPurpose}
        />
      </FormField>
      <FormField label="Date">
        <DateTimeField mode="date" placeholder="Select Date" value={state.Date} onChange={model.setDate} />
      </FormField>
      <FormField label="Time">
        <DateTimeField mode="time" placeholder="Select Time" value={state.Time} onChange={model.setTime} />
      </FormField>
      <FormField label="Venue">
        <TextInput
          style={styles.input}
          placeholder="Vanue"
          accessibilityLabel="Venue"
          value={state.Vanue}
          onChangeText={model.setVanue}
        />
      </FormField>
      <FormField label="Remarks">
        <TextInput
          style={[styles.input, styles.remarks]}
          placeholder="Remarks"
          accessibilityLabel="Remarks"
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          value={state.remarks}
          onChangeText={model.setRemarks}
        />
      </FormField>
      <Button title="Send" loading={state.isLoading} onPress={() => void model.DataFill()} />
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
  remarks: { height: 96, paddingTop: 8 },
});
