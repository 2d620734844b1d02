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
import { SectionBand, formStyles } from '../shared/FormParts';
import { BioDetailsModel, CHILDREN_MAX, YEARS_MAX, type BioKey } from './BioDetailsModel';
import { pageTitle } from '@/ui/a11y';

const LONG: Array<[BioKey, string]> = [
  ['weeklypresentation1', 'Weekly Presentation 1'],
  ['weeklypresentation2', 'Weekly Presentation 2'],
];
const GAINS: Array<[BioKey, string]> = [
  ['goals', 'Goals'],
  ['accomplishments', 'Accomplishments'],
  ['interests', 'Interests'],
  ['networks', 'Networks'],
  ['skills', 'Skills'],
];

export default function BioDetails() {
  const services = useServices();
  const [state, model] = useViewModel(() => new BioDetailsModel(services));
  const children = useRef<TextInputInstance>(null);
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
          Bio Details
        </Text>
        <SectionBand title="My Bio" />
        {/* the field after it is not on this step, so "done" closes the keyboard */}
        <Field
          label="Years In Business "
          required
          placeholder="Years In Business "
          keyboardType="number-pad"
          maxLength={YEARS_MAX}
          returnKeyType="done"
          value={state.yearinbusiness}
          onChangeText={(t) => model.set('yearinbusiness', t)}
        />
        <Field
          label="Spouse"
          placeholder="Spouse"
          next={children}
          value={state.spouse}
          onChangeText={(t) => model.set('spouse', t)}
        />
        <Field
          ref={children}
          label="Children"
          placeholder="Children "
          keyboardType="number-pad"
          maxLength={CHILDREN_MAX}
          returnKeyType="done"
          value={state.children}
          onChangeText={(t) => model.set('children', t)}
        />
        {many('hobbiesinterests', 'Hobbies & Interests')}
        {many('somethingknow', 'Something No One Here Knows About Me')}
        <SectionBand title="Weekly Presentation" />
        {LONG.map(([key, label]) => many(key, label))}
        <SectionBand title="GAINS Profile" />
        {GAINS.map(([key, label]) => many(key, label))}
        <Button title="Add Bio" loading={state.isLoading} onPress={() => void model.biosubmit()} />
      </KeyboardScroll>
      <SnackBar model={model.toast} />
    </SafeAreaView>
  );
}
