import React from 'react';
import type { ChapterRecord, MemberRecord } from '../../net/lookups';
import { DropdownPicker } from '../../ui/DropdownPicker';
import { FieldRow } from '../../ui/Field';
import { t } from '../../i18n/catalogue';

/** The activity forms' first two rows: a chapter, then a member of that chapter. */
export function ChapterMemberRows({
  chapters,
  chapter,
  chapterPlaceholder,
  onChapter,
  members,
  member,
  memberIdKey,
  onMember,
  disabled,
  chaptersLoading,
  membersLoading,
  chaptersFailed,
  membersFailed,
  onRetryChapters,
  onRetryMembers,
}: {
  chapters: ChapterRecord[];
  chapter: string;
  chapterPlaceholder: string;
  onChapter: (chapter: ChapterRecord) => void;
  members: MemberRecord[];
  /** the chosen member's display name */
  member: string;
  /** the member field that tells members apart on this form */
  memberIdKey: 'id' | 'user_id';
  onMember: (member: MemberRecord) => void;
  disabled?: boolean;
  chaptersLoading?: boolean;
  membersLoading?: boolean;
  /** a list that got no readable reply, and how to ask for it again */
  chaptersFailed?: boolean;
  membersFailed?: boolean;
  onRetryChapters?: () => void;
  onRetryMembers?: () => void;
}) {
  return (
    <>
      <FieldRow label={t('register.chapter')} name="chapter">
        <DropdownPicker
          data={chapters}
          nameKey="name"
          idKey="id"
          value={chapter}
          placeholder={chapterPlaceholder}
          disabled={disabled}
          loading={chaptersLoading}
          failed={chaptersFailed}
          onRetry={onRetryChapters}
          onSelect={onChapter}
        />
      </FieldRow>
      <FieldRow label={t('reference.member')} name="member">
        <DropdownPicker
          data={members}
          nameKey="display_name"
          idKey={memberIdKey}
          value={member}
          placeholder={t('reference.selectMember')}
          disabled={disabled}
          loading={membersLoading}
          failed={membersFailed}
          onRetry={onRetryMembers}
          onSelect={onMember}
        />
      </FieldRow>
    </>
  );
}
