import React from 'react';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { DateTimeField } from '@/ui/DateTimeField';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { emailEntry, Field, FieldRow } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FormScreen } from '@/ui/FormScreen';
import { useViewModel } from '@/ui/useViewModel';
import { AddVisitorModel } from './AddVisitorModel';

export default function AddVisitor() {
  const services = useServices();
  const [state, model] = useViewModel(() => new AddVisitorModel(services));
  return (
    <FormScreen title="Add Visitor" onBack={model.goBack} toast={model.toast}>
      <FieldRow label="Chapter">
        <DropdownPicker
          data={state.chapterList_list}
          loading={model.isPending('chapterList_list')}
          failed={model.listFailed('chapterList_list')}
          onRetry={() => void model.chapterListAPI()}
          value={state.chapterList?.name ?? ''}
          placeholder="Select Chapter"
          onSelect={model.chooseChapter}
        />
      </FieldRow>
      <FieldList
        chained={false}
        fields={[
          {
            label: 'Name',
            placeholder: 'Enter Name',
            value: state.Name,
            onChangeText: model.setName,
          },
          {
            label: 'Email',
            placeholder: 'Enter Email',
            ...emailEntry,
            value: state.EmailId,
            onChangeText: model.setEmailId,
          },
          {
            label: 'Mobile',
            placeholder: 'Enter Mobile',
            keyboardType: 'number-pad',
            maxLength: 10,
            autoCapitalize: 'none',
            value: state.MobileNo,
            onChangeText: model.setMobileNo,
          },
        ]}
      />
      <FieldRow label="Business Type">
        <DropdownPicker
          data={state.business_type_list}
          loading={model.isPending('business_type_list')}
          failed={model.listFailed('business_type_list')}
          onRetry={() => void model.businesstypeListAPI()}
          value={state.business_type?.name ?? ''}
          placeholder="Select Business type"
          onSelect={model.chooseBusinessType}
          isAdd
          update={() => void model.businesstypeListAPI()}
          onAdd={model.addCategory}
        />
      </FieldRow>
      <Field
        label="Purpose"
        placeholder="Enter Purpose"
        accessibilityLabel="Purpose"
        value={state.Purpose}
        onChangeText={model.setPurpose}
      />
      <FieldRow label="Date of Visit">
        <DateTimeField mode="date" placeholder="Select Date" value={state.Date} onChange={model.setDate} />
      </FieldRow>
      <Button title="Add Visit" loading={state.isLoading} onPress={() => void model.AddVisit()} />
    </FormScreen>
  );
}
