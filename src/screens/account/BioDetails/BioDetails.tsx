/*
 * Draws the form for a member's bio: years in business, family, and longer free texts under headed
 * bands. The values shown come from the state of a `BioDetailsModel`, and each edit goes back
 * through `model.set` under the same key, so the fields hold no text of their own. The submit
 * button calls the model's `biosubmit` and shows `isLoading` as its busy state. The model's
 * `toast` feeds the snack bar, which sits outside the scrolling part and so does not move with the
 * fields.
 */
import React, { useRef } from 'react';
import type { TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/controls';
import { KeyboardScroll } from '@/ui/keyboard';
import { Field } from '@/ui/Field';
import { SnackBar } from '@/ui/SnackBar';
import { useViewModel } from '@/ui/useViewModel';
import { makeFormStyles } from '../shared/FormParts';
import { Band } from '../../shared/Band';
import { BioDetailsModel, CHILDREN_MAX, YEARS_MAX, type BioKey } from './BioDetailsModel';
import { useStyles } from '@/ui/themeContext';
import { pageTitle } from '@/ui/a11y';
import { t, type PlainKey } from '@/i18n/catalogue';

/**
 * Pairs of a model key and a catalogue key, drawn in this order. The label is kept as a key and
 * translated while drawing, not once when the module loads.
 */
const LONG: Array<[BioKey, PlainKey]> = [
  ['weeklypresentation1', 'bio.weekly1'],
  ['weeklypresentation2', 'bio.weekly2'],
];
const GAINS: Array<[BioKey, PlainKey]> = [
  ['goals', 'bio.goals'],
  ['accomplishments', 'bio.accomplishments'],
  ['interests', 'bio.interests'],
  ['networks', 'bio.networks'],
  ['skills', 'bio.skills'],
];

export default function BioDetails() {
  const formStyles = useStyles(makeFormStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new BioDetailsModel(services));
  // Handed to the spouse field as `next` and to the children field as its `ref`, which ties the
  // two together.
  const children = useRef<TextInputInstance>(null);
  // Builds a four-line field for one key, which serves as the React key in the mapped lists, the
  // value read and the value set. The label must come already translated: inside `onChangeText`,
  // `t` is the typed text and hides the catalogue's `t`.
  const many = (key: BioKey, label: string) => (
    <Field
      key={key}
      label={label}
      placeholder={label}
      lines={4}
      value={state[key]}
      onChangeText={(t) => model.set(key, t)}
    />
  );
  return (
    <SafeAreaView style={formStyles.screen}>
      <KeyboardScroll contentContainerStyle={formStyles.page}>
        <Text style={formStyles.heading} {...pageTitle}>
          {t('bio.heading')}
        </Text>
        <Band look="form" title={t('bio.myBio')} />
        {/* the field after it is not on this step, so "done" closes the keyboard */}
        <Field
          label={t('bio.years')}
          required
          placeholder={t('bio.years')}
          keyboardType="number-pad"
          maxLength={YEARS_MAX}
          returnKeyType="done"
          value={state.yearinbusiness}
          onChangeText={(t) => model.set('yearinbusiness', t)}
        />
        <Field
          label={t('bio.spouse')}
          placeholder={t('bio.spouse')}
          next={children}
          value={state.spouse}
          onChangeText={(t) => model.set('spouse', t)}
        />
        <Field
          ref={children}
          label={t('bio.childrenLabel')}
          placeholder={t('bio.children')}
          keyboardType="number-pad"
          maxLength={CHILDREN_MAX}
          returnKeyType="done"
          value={state.children}
          onChangeText={(t) => model.set('children', t)}
        />
        {many('hobbiesinterests', t('bio.hobbies'))}
        {many('somethingknow', t('bio.somethingKnow'))}
        <Band look="form" title={t('bio.weekly')} />
        {LONG.map(([key, label]) => many(key, t(label)))}
        <Band look="form" title={t('bio.gains')} />
        {GAINS.map(([key, label]) => many(key, t(label)))}
        <Button title={t('bio.submit')} loading={state.isLoading} onPress={() => void model.biosubmit()} />
      </KeyboardScroll>
      <SnackBar model={model.toast} />
    </SafeAreaView>
  );
}
