import React from 'react';
import { useServices } from '../../../app/services';
import { Button } from '../../../ui/Button';
import { DateTimeField } from '../../../ui/DateTimeField';
import { DropdownPicker } from '../../../ui/DropdownPicker';
import { Field, FieldRow } from '../../../ui/Field';
import { FormScreen } from '../../../ui/FormScreen';
import { useViewModel } from '../../../ui/useViewModel';
import { AddOnetoOneModel } from './AddOnetoOneModel';

export default function AddOnetoOne() {
  const services = useServices();
  const [state, model] = useViewModel(() => new AddOnetoOneModel(services));
  return (
    <FormScreen title="Add One to One" onBack={model.goBack} toast={model.toast}>
      <FieldRow label="Chapter">
        <DropdownPicker
          data={state.chapterList}
          value={state.chapter_type?.name ?? ''}
          placeholder="Select Chapter"
          onSelect={(c) => void model.chooseChapter(c)}
        />
      </FieldRow>
      <FieldRow label="Member">
        <DropdownPicker
          data={state.memberlist}
          nameKey="display_name"
          idKey="id"
          value={state.Member_type?.display_name ?? ''}
          placeholder="Select Member"
          onSelect={model.chooseMember}
        />
      </FieldRow>
      <Field label="Purpose" placeholder="Purpose" value={state.Purpose} onChangeText={model.setPurpose} />
      <FieldRow label="Date">
        <DateTimeField mode="date" placeholder="Select Date" value={state.Date} onChange={model.setDate} />
      </FieldRow>
      <FieldRow label="Time">
        <DateTimeField mode="time" placeholder="Select Time" value={state.Time} onChange={model.setTime} />
      </FieldRow>
      <Field
        label="Venue"
        placeholder="Vanue"
        accessibilityLabel="Venue"
        value={state.Vanue}
        onChangeText={model.setVanue}
      />
      <Field label="Remarks" placeholder="Remarks" lines={4} value={state.remarks} onChangeText={model.setRemarks} />
      <Button title="Send" loading={state.isLoading} onPress={() => void model.DataFill()} />
    </FormScreen>
  );
}
