/*
 * Draws the form for adding a visitor and leaves all its logic to AddVisitorModel. Values come
 * down from the model's state, and edits go back through its setters, which replace the state and
 * so redraw the fields. The two pickers also ask the model whether their list is pending or has
 * failed, and offer a retry that runs the same lookup again. Pressing the submit button runs the
 * checks and the send, and the model decides where to go afterwards.
 */
import React from 'react';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { DateTimeField } from '@/ui/DateTimeField';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { emailEntry, Field, FieldRow } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FormScreen } from '@/ui/FormScreen';
import { MOBILE_TYPED_LENGTH } from '@/ui/validation';
import { useViewModel } from '@/ui/useViewModel';
import { AddVisitorModel } from './AddVisitorModel';
import { t } from '@/i18n/catalogue';
import type { ScreenProps } from '@/app/routes';
import { ContactChoice } from '@/ui/ContactChoice';

/**
 * The props are partial, so the form also renders without a route; params is then undefined and
 * the model starts with no outbox id.
 */
export default function AddVisitor({ route }: Partial<ScreenProps<'AddVisitor'>>) {
  const services = useServices();
  // The model is passed as a factory because building it reads the clock and creates a draft
  // keeper, work that belongs to one showing of the form and not to each render.
  const [state, model] = useViewModel(() => new AddVisitorModel(services, route?.params));
  // The name given to a row or field has to equal the third entry of its check in VISITOR_CHECKS,
  // such as 'businessType', or the message for a failed check finds no field to stand under. These
  // names differ from the state keys: 'mobile' marks the field holding MobileNo.
  return (
    <FormScreen title={t('visitor.addTitle')} onBack={model.goBack} toast={model.toast} marks={model}>
      <FieldRow label={t('register.chapter')} name="chapter">
        <DropdownPicker
          data={state.chapterList_list}
          loading={model.isPending('chapterList_list')}
          failed={model.listFailed('chapterList_list')}
          onRetry={() => void model.chapterListAPI()}
          value={state.chapterList?.name ?? ''}
          placeholder={t('oneToOne.selectChapter')}
          onSelect={model.chooseChapter}
        />
      </FieldRow>
      <ContactChoice onPress={() => void model.chooseContact()} />
      <FieldList
        chained={false}
        fields={[
          {
            name: 'name',
            label: t('visitor.name'),
            placeholder: t('visitor.enterName'),
            value: state.Name,
            onChangeText: model.setName,
          },
          {
            name: 'email',
            label: t('contact.email'),
            placeholder: t('visitor.enterEmail'),
            ...emailEntry,
            value: state.EmailId,
            onChangeText: model.setEmailId,
          },
          {
            name: 'mobile',
            label: t('visitor.mobile'),
            placeholder: t('visitor.enterMobile'),
            keyboardType: 'phone-pad',
            maxLength: MOBILE_TYPED_LENGTH,
            autoCapitalize: 'none',
            value: state.MobileNo,
            onChangeText: model.setMobileNo,
          },
        ]}
      />
      <FieldRow label={t('visitor.businessType')} name="businessType">
        <DropdownPicker
          data={state.business_type_list}
          loading={model.isPending('business_type_list')}
          failed={model.listFailed('business_type_list')}
          onRetry={() => void model.businesstypeListAPI()}
          value={state.business_type?.name ?? ''}
          placeholder={t('visitor.selectBusinessType')}
          onSelect={model.chooseBusinessType}
          isAdd
          update={() => void model.businesstypeListAPI()}
          onAdd={model.addCategory}
        />
      </FieldRow>
      <Field
        name="purpose"
        label={t('oneToOne.purpose')}
        placeholder={t('visitor.enterPurpose')}
        accessibilityLabel={t('oneToOne.purpose')}
        value={state.Purpose}
        onChangeText={model.setPurpose}
      />
      <FieldRow label={t('visitor.date')} name="date">
        <DateTimeField mode="date" placeholder={t('followup.selectDate')} value={state.Date} onChange={model.setDate} />
      </FieldRow>
      <Button title={t('visitor.submit')} loading={state.isLoading} onPress={() => void model.AddVisit()} />
    </FormScreen>
  );
}
