import React from 'react';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { DateTimeField } from '@/ui/DateTimeField';
import { Field, FieldRow } from '@/ui/Field';
import { FormScreen } from '@/ui/FormScreen';
import { useViewModel } from '@/ui/useViewModel';
import { ChapterMemberRows } from '../../shared/ChapterMemberRows';
import { AddOnetoOneModel } from './AddOnetoOneModel';

export default function AddOnetoOne({ route }: ScreenProps<'AddOnetoOne'>) {
  const services = useServices();
  const [state, model] = useViewModel(() => new AddOnetoOneModel(services, route.params));
  return (
    <FormScreen title="Add One to One" onBack={model.goBack} toast={model.toast}>
      <ChapterMemberRows
        chapters={state.chapterList}
        chapter={state.chapter_type?.name ?? ''}
        chapterPlaceholder="Select Chapter"
        onChapter={(c) => void model.chooseChapter(c)}
        members={state.memberlist}
        membersLoading={model.isPending('memberlist')}
        chaptersLoading={model.isPending('chapterList')}
        membersFailed={model.listFailed('memberlist')}
        chaptersFailed={model.listFailed('chapterList')}
        onRetryMembers={() => void model.memberlist()}
        onRetryChapters={() => void model.chapterList()}
        member={state.Member_type?.display_name ?? ''}
        memberIdKey="id"
        onMember={model.chooseMember}
      />
      <Field label="Purpose" placeholder="Purpose" value={state.Purpose} onChangeText={model.setPurpose} />
      <FieldRow label="Date">
        <DateTimeField mode="date" placeholder="Select Date" value={state.Date} onChange={model.setDate} />
      </FieldRow>
      <FieldRow label="Time">
        <DateTimeField mode="time" placeholder="Select Time" value={state.Time} onChange={model.setTime} />
      </FieldRow>
      <Field label="Venue" placeholder="Vanue" value={state.Vanue} onChangeText={model.setVanue} />
      <Field label="Remarks" placeholder="Remarks" lines={4} value={state.remarks} onChangeText={model.setRemarks} />
      <Button title="Send" loading={state.isLoading} onPress={() => void model.DataFill()} />
    </FormScreen>
  );
}
