import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/ui/Button';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { emailEntry, Field, FieldRow } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FormScreen } from '@/ui/FormScreen';
import { color, space } from '@/ui/theme';
import { useViewModel } from '@/ui/useViewModel';
import { ChapterMemberRows } from '../../shared/ChapterMemberRows';
import { AMOUNT_MAX, MOBILE_MAX, type BusinessFormModel } from './BusinessFormModel';

/**
 * The business form; on the received twin the giver's contact values and categories come with the
 * chosen member and cannot be changed here.
 */
export function BusinessFormScreen({ titleSuffix, create }: { titleSuffix: string; create: () => BusinessFormModel }) {
  const [state, model] = useViewModel(create);
  const given = model.config.fullChecks;
  const editing = state.isEdit === 'Edit';
  return (
    <FormScreen title={`${state.isEdit}${titleSuffix}`} onBack={model.back} toast={model.toast}>
      <ChapterMemberRows
        chapters={state.chapterList}
        chapter={state.chapterName?.name ?? ''}
        chapterPlaceholder="Select chapter"
        onChapter={(c) => void model.onChapterSelect(c)}
        members={state.memberlist}
        membersLoading={model.isPending('memberlist')}
        chaptersLoading={model.isPending('chapterList')}
        membersFailed={model.listFailed('memberlist')}
        chaptersFailed={model.listFailed('chapterList')}
        onRetryMembers={() => void model.memberlist()}
        onRetryChapters={() => void model.chapterList()}
        member={state.membername?.display_name ?? ''}
        memberIdKey="user_id"
        onMember={(m) => model.onMemberSelect(m)}
        disabled={editing}
      />
      <FieldList
        chained={false}
        fields={[
          {
            label: 'Company Name',
            placeholder: 'Company Name',
            value: state.companyName,
            readOnly: !model.companyEditable,
            onChangeText: model.setCompanyName,
          },
          {
            label: 'Mobile No ',
            placeholder: 'Mobile No',
            keyboardType: 'number-pad',
            maxLength: MOBILE_MAX,
            value: state.mobile,
            readOnly: !given,
            onChangeText: model.setMobile,
          },
          {
            label: 'Email Id ',
            placeholder: 'Email Id',
            ...emailEntry,
            value: state.email,
            readOnly: !given,
            onChangeText: model.setEmail,
          },
        ]}
      />
      <FieldRow label="Business Given Category">
        <DropdownPicker
          data={state.businesstypeList}
          loading={model.isPending('businesstypeList')}
          failed={model.listFailed('businesstypeList')}
          onRetry={() => void model.businesstypeList()}
          nameKey="name"
          idKey="id"
          multiple
          selected={state.selectedBusinessList}
          placeholder="Select Business Given Category"
          disabled={!given}
          isAdd={given}
          update={() => void model.businesstypeList()}
          onAdd={model.addCategory}
          onSelect={(chosen) => model.onCategoriesSelect(chosen)}
        />
      </FieldRow>
      <Field
        label="Amount "
        placeholder="Amount"
        keyboardType="number-pad"
        maxLength={AMOUNT_MAX}
        value={state.amount}
        onChangeText={model.setAmount}
      />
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
  buttons: { flexDirection: 'row', gap: space.ml, marginTop: space.sm },
  button: { flex: 1 },
  cancel: { backgroundColor: color.black },
});
