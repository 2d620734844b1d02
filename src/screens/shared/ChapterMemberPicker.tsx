import React from 'react';
import type { ChapterRecord, MemberRecord } from '@/net/lookups';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { FieldRow } from '@/ui/Field';
import { t, type PlainKey } from '@/i18n/catalogue';
import type { ChapterMemberLists, ChapterMemberPicking } from './ChapterMemberFormModel';

/** The activity forms' first two rows: a chapter, then a member of that chapter, drawn from the form's model. */
export function ChapterMemberPicker({
  model,
  state,
  memberIdKey,
  chapterPlaceholder = 'register.selectChapter',
  disabled,
}: {
  model: ChapterMemberPicking;
  /** the form's state as the view last drew it */
  state: ChapterMemberLists;
  /** the member field that tells members apart on this form */
  memberIdKey: 'id' | 'user_id';
  chapterPlaceholder?: PlainKey;
  disabled?: boolean;
}) {
  return (
    <>
      <FieldRow label={t('register.chapter')} name="chapter">
        <DropdownPicker
          data={state.chapterList}
          nameKey="name"
          idKey="id"
          value={model.chosenChapter?.name ?? ''}
          placeholder={t(chapterPlaceholder)}
          disabled={disabled}
          loading={model.isPending('chapterList')}
          failed={model.listFailed('chapterList')}
          onRetry={() => void model.chapterList()}
          onSelect={(c: ChapterRecord) => void model.chooseChapter(c)}
        />
      </FieldRow>
      <FieldRow label={t('reference.member')} name="member">
        <DropdownPicker
          data={state.memberlist}
          nameKey="display_name"
          idKey={memberIdKey}
          value={model.chosenMemberName}
          placeholder={t('reference.selectMember')}
          disabled={disabled}
          loading={model.isPending('memberlist')}
          failed={model.listFailed('memberlist')}
          onRetry={() => void model.memberlist()}
          onSelect={(m: MemberRecord) => model.chooseMember(m)}
        />
      </FieldRow>
    </>
  );
}
