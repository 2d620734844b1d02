/*
 * Draws the form that adds a reference: a chapter and member, whether it is for the member
 * personally or for others, a description, and the details of the person referred. The values
 * shown come from AddReferenceModel's state and every edit goes back through a model method, so
 * the screen itself keeps nothing. The same model is handed to FormScreen for the toast and the
 * field marks, and to ChapterMemberPicker for the two lists. Saving and its checks are left to the
 * model.
 */
import Ionicons from '@/ui/Icon';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { Half, HalfRow } from '@/ui/HalfRow';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { Field } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FormScreen } from '@/ui/FormScreen';
import { MOBILE_TYPED_LENGTH } from '@/ui/validation';
import { font, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { ChapterMemberPicker } from '../../shared/ChapterMemberPicker';
import { ContactChoice } from '@/ui/ContactChoice';
import { AddReferenceModel, MY_SELF, OTHERS } from './AddReferenceModel';
import { t } from '@/i18n/catalogue';

/**
 * One radio button, which holds no state: the parent passes `chosen`, and a press just reports
 * back. The spoken label is trimmed because the visible text may begin with a blank.
 */
function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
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
        color={chosen ? color.accent : color.mutedText}
      />
      <Text style={styles.choiceText}>{label}</Text>
    </TouchableOpacity>
  );
}

export default function AddReference({ route }: ScreenProps<'AddReference'>) {
  const styles = useStyles(makeStyles);
  const services = useServices();
  // The model takes the route's parameters along with the services, so it is created here and not
  // at module level.
  const [state, model] = useViewModel(() => new AddReferenceModel(services, route.params));
  // nothing opens a reference to edit it: the form only ever adds one
  const words = t('reference.addTitle');
  // The mobile and email above the radio buttons belong to the chosen member and are read-only,
  // because the model fills them from that choice; `pMobile` and `pemailId` below belong to the
  // person referred. The radio buttons can also move without a press: picking the signed-in member
  // in the list turns the choice to `MY_SELF`. Field names such as `pName` are the keys under
  // which the model marks a failed check, so renaming one here alone would lose its message. The
  // description has no name, as it may stay empty. Back and cancel call different model methods,
  // since cancel also names a screen to go to.
  return (
    <FormScreen title={words} onBack={model.goBack} toast={model.toast} marks={model}>
      <ChapterMemberPicker model={model} state={state} memberIdKey="user_id" />
      <Field label={t('reference.mobileLabel')} placeholder={t('reference.mobile')} value={state.mobileno} readOnly />
      <Field label={t('register.emailLabel')} placeholder={t('register.email')} value={state.email} readOnly />
      <View style={styles.choices} accessibilityRole="radiogroup">
        <Choice label={t('reference.myself')} chosen={state.myself === MY_SELF} onPress={model.chooseMyself} />
        <Choice label={t('reference.others')} chosen={state.myself === OTHERS} onPress={model.chooseOthers} />
      </View>
      <FieldList
        chained={false}
        fields={[
          {
            label: t('reference.descriptionLabel'),
            placeholder: t('reference.description'),
            lines: 3,
            value: state.description,
            onChangeText: model.setDescription,
          },
        ]}
      />
      <ContactChoice onPress={() => void model.chooseContact()} />
      <FieldList
        chained={false}
        fields={[
          {
            name: 'pName',
            label: t('reference.refName'),
            placeholder: t('reference.refName'),
            value: state.pName,
            onChangeText: model.setPName,
          },
          {
            name: 'pMobile',
            label: t('reference.refMobile'),
            placeholder: t('reference.refMobile'),
            keyboardType: 'phone-pad',
            maxLength: MOBILE_TYPED_LENGTH,
            value: state.pMobile,
            onChangeText: model.setPMobile,
          },
          {
            name: 'pemailId',
            label: t('reference.refEmail'),
            placeholder: t('reference.refEmail'),
            keyboardType: 'email-address',
            autoCapitalize: 'none',
            value: state.pemailId,
            onChangeText: model.setPemailId,
          },
          {
            name: 'pwebsite',
            label: t('contact.website'),
            placeholder: t('reference.websitePlaceholder'),
            autoCapitalize: 'none',
            value: state.pwebsite,
            onChangeText: model.setPwebsite,
          },
          {
            name: 'paddress',
            label: t('contact.address'),
            placeholder: t('contact.address'),
            lines: 3,
            value: state.paddress,
            onChangeText: model.setPaddress,
          },
        ]}
      />
      <HalfRow style={styles.buttons}>
        <Half>
          <Button title={words} loading={state.isLoading} onPress={() => void model.addReference()} />
        </Half>
        <Half>
          <Button title={t('common.cancel')} onPress={model.cancel} style={styles.cancel} />
        </Half>
      </HalfRow>
    </FormScreen>
  );
}

/**
 * `flexShrink` on both the choice and its text lets a long label wrap inside the row instead of
 * running off the edge. `cancel` changes just the background, which sets it apart from the save
 * button beside it.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    // at a large text size the second choice goes under the first
    choices: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: space.ml },
    choice: {
      flexDirection: 'row',
      flexShrink: 1,
      alignItems: 'center',
      marginRight: space.xxxl,
      paddingVertical: space.xs,
    },
    choiceText: { flexShrink: 1, fontFamily: font.mid, fontSize: size.large, color: color.text },
    buttons: { columnGap: space.ml },
    cancel: { backgroundColor: color.inverseSurface },
  });
