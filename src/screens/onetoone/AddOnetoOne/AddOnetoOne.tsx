/*
 * Draws the form that asks a member for a one-to-one meeting. The values live in AddOnetoOneModel:
 * each field shows a piece of its state and hands edits to a setter, and the send button calls
 * DataFill, which checks and sends. The name on a field must equal the one its check reports
 * ('purpose', 'date', 'time', 'venue', 'remarks'), or a failed check would mark nothing here.
 */
import React from 'react';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { DateTimeField } from '@/ui/DateTimeField';
import { Field, FieldRow } from '@/ui/Field';
import { FieldPair } from '@/ui/FieldPair';
import { FormScreen } from '@/ui/FormScreen';
import { today } from '@/ui/validation';
import { useViewModel } from '@/ui/useViewModel';
import { ChapterMemberPicker } from '../../shared/ChapterMemberPicker';
import { AddOnetoOneModel } from './AddOnetoOneModel';
import { t } from '@/i18n/catalogue';

export default function AddOnetoOne({ route }: ScreenProps<'AddOnetoOne'>) {
  const services = useServices();
  // The model reads route.params only in its constructor, to fill in a chapter and member chosen
  // in advance.
  const [state, model] = useViewModel(() => new AddOnetoOneModel(services, route.params));
  // The earliest date comes from model.opened, as in the model's own check, so a form opened on
  // the 22nd still offers the 22nd when it is finished after midnight.
  return (
    <FormScreen title={t('oneToOne.addTitle')} onBack={model.goBack} toast={model.toast} marks={model}>
      <ChapterMemberPicker model={model} state={state} memberIdKey="id" chapterPlaceholder="oneToOne.selectChapter" />
      <Field
        name="purpose"
        label={t('oneToOne.purpose')}
        placeholder={t('oneToOne.purpose')}
        value={state.Purpose}
        onChangeText={model.setPurpose}
      />
      <FieldPair>
        <FieldRow label={t('oneToOne.date')} name="date">
          <DateTimeField
            mode="date"
            placeholder={t('followup.selectDate')}
            value={state.Date}
            minDate={today(model.opened)}
            onChange={model.setDate}
          />
        </FieldRow>
        <FieldRow label={t('oneToOne.time')} name="time">
          <DateTimeField
            mode="time"
            placeholder={t('oneToOne.selectTime')}
            value={state.Time}
            onChange={model.setTime}
          />
        </FieldRow>
      </FieldPair>
      <Field
        name="venue"
        label={t('oneToOne.venue')}
        placeholder={t('oneToOne.venuePlaceholder')}
        value={state.Vanue}
        onChangeText={model.setVanue}
      />
      <Field
        name="remarks"
        label={t('review.remarks')}
        placeholder={t('review.remarks')}
        lines={4}
        value={state.remarks}
        onChangeText={model.setRemarks}
      />
      <Button title={t('review.send')} loading={state.isLoading} onPress={() => void model.DataFill()} />
    </FormScreen>
  );
}
