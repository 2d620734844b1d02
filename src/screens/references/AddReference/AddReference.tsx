import Ionicons from '@/ui/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { Field } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FormScreen } from '@/ui/FormScreen';
import { color, font, size, space } from '@/ui/theme';
import { useViewModel } from '@/ui/useViewModel';
import { ChapterMemberRows } from '../../shared/ChapterMemberRows';
import { AddReferenceModel, MY_SELF, OTHERS } from './AddReferenceModel';

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityLabel={label.trim()}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      style={styles.choice}
      onPress={onPress}
    >
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={chosen ? color.primeColor : color.lableColor}
      />
      <Text style={styles.choiceText}>{label}</Text>
    </TouchableOpacity>
  );
}

export default function AddReference({ route }: ScreenProps<'AddReference'>) {
  const services = useServices();
  const [state, model] = useViewModel(() => new AddReferenceModel(services, route.params));
  const words = `${state.isEdit} Reference`;
  return (
    <FormScreen title={words} onBack={model.goBack} toast={model.toast}>
      <ChapterMemberRows
        chapters={state.chapterList}
        chapter={state.chapterName?.name ?? ''}
        chapterPlaceholder="Select chapter"
        onChapter={(c) => void model.chooseChapter(c)}
        members={state.memberlist}
        membersLoading={model.isPending('memberlist')}
        chaptersLoading={model.isPending('chapterList')}
        membersFailed={model.listFailed('memberlist')}
        chaptersFailed={model.listFailed('chapterList')}
        onRetryMembers={() => void model.memberlist()}
        onRetryChapters={() => void model.chapterList()}
        member={state.membername?.display_name ?? ''}
        memberIdKey="user_id"
        onMember={model.chooseMember}
      />
      <Field label="Mobile No " placeholder="Mobile No" value={state.mobileno} readOnly />
      <Field label="Email Id " placeholder="Email Id" value={state.email} readOnly />
      <View style={styles.choices} accessibilityRole="radiogroup">
        <Choice label=" My Self" chosen={state.myself === MY_SELF} onPress={model.chooseMyself} />
        <Choice label=" Others" chosen={state.myself === OTHERS} onPress={model.chooseOthers} />
      </View>
      <FieldList
        chained={false}
        fields={[
          {
            label: 'Description ',
            placeholder: 'Description',
            lines: 3,
            value: state.description,
            onChangeText: model.setDescription,
          },
          { label: 'Ref. Name', placeholder: 'Ref. Name', value: state.pName, onChangeText: model.setPName },
          {
            label: 'Ref. Mobile',
            placeholder: 'Ref. Mobile',
            keyboardType: 'number-pad',
            maxLength: 10,
            value: state.pMobile,
            onChangeText: model.setPMobile,
          },
          {
            label: 'Ref. Email',
            placeholder: 'Ref. Email',
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            value: state.pemailId,
            onChangeText: model.setPemailId,
          },
          {
            label: 'Website',
            placeholder: 'Webiste',
            autoCapitalize: 'none',
            value: state.pwebsite,
            onChangeText: model.setPwebsite,
          },
          {
            label: 'Address',
            placeholder: 'Address',
            lines: 3,
            value: state.paddress,
            onChangeText: model.setPaddress,
          },
        ]}
      />
      <View style={styles.buttons}>
        <Button
          title={words}
          loading={state.isLoading}
          onPress={() => void model.addReference()}
          style={styles.button}
        />
        <Button title="Cancel" onPress={model.cancel} style={[styles.button, styles.cancel]} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', marginBottom: space.ml },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: space.xxxl, paddingVertical: space.xs },
  choiceText: { fontFamily: font.mid, fontSize: size.large, color: color.black },
  buttons: { flexDirection: 'row', gap: space.ml },
  button: { flex: 1 },
  cancel: { backgroundColor: color.black },
});
