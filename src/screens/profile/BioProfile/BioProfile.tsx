/*
 * Renders the editable bio form in folding sections, with a tag field and an update button. The
 * member's record and keywords flow from props into `BioProfileModel` through two effects; from
 * then on the inputs show the model's state and write back through `setField` or the tag handlers.
 * A spinner replaces the whole form while the model is loading. The button appears once the model
 * reports an edit, and `biosubmit` sends the form and reloads the record through the owner's
 * callback.
 */
import Ionicons from '@/ui/Icon';
import React, { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInputInstance } from 'react-native';
import type { ScreenProps } from '@/app/routes';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { KeyboardScroll } from '@/ui/keyboard';
import { Field, FieldRow } from '@/ui/Field';
import { SnackBar } from '@/ui/SnackBar';
import { font, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { readBio } from '../profileRecords';
import {
  BioProfileModel,
  YEARS_IN_BUSINESS_MAX,
  type BioFormKey,
  type BioProfileState,
  type SectionFlag,
} from './BioProfileModel';
import { TagField } from './TagField';
import { t } from '@/i18n/catalogue';

type Rec = Record<string, unknown>;

/**
 * Null has a meaning of its own in both values: no record yet for `data`, and not known for
 * `keywords`. An empty record or an empty keyword text counts as an answer.
 */
export interface BioProfileProps {
  /** null or absent while the profile screen's load has not returned */
  data?: Rec | null;
  /** the profile screen's reload of the record; a route of its own has none */
  reload?: () => unknown;
  /** the member's current keywords from the basic record, null while unknown */
  keywords?: string | null;
  /** when shown as a route of its own */
  route?: ScreenProps<'BioProfile'>['route'];
}

/**
 * A titled band that shows or hides its children. Closing unmounts the inputs, so a section must
 * not keep typed text of its own; it lives in the model and is back when the section opens again.
 * The open flag also belongs to the caller.
 */
function Section({
  title,
  open,
  onToggle,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.band}
      >
        <Text style={styles.bandText}>{title}</Text>
        <Ionicons name={open ? 'remove' : 'add'} size={22} color={color.accent} />
      </TouchableOpacity>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

/**
 * What a form line needs besides its texts: the model to write to and the state to read from.
 */
interface FieldProps {
  model: BioProfileModel;
  state: BioProfileState;
  /**
   * Serves as both the state key and the `setField` argument, so a field cannot show one value and
   * edit another.
   */
  name: BioFormKey;
  label: string;
  placeholder?: string;
  lines?: number;
  numeric?: boolean;
  maxLength?: number;
  /**
   * `inputRef` is this field's own handle and `next` is that of the field after it; a field in the
   * middle of a chain has both.
   */
  inputRef?: RefObject<TextInputInstance | null>;
  next?: RefObject<TextInputInstance | null>;
}

/**
 * Binds one text field to the model. The value comes from the state, so what `setField` stores is
 * what shows, even if it shortens the text. Without a placeholder the label is used for it, as the
 * weekly and gains fields do.
 */
function BioField({ model, state, name, label, placeholder, lines, numeric, maxLength, inputRef, next }: FieldProps) {
  return (
    <Field
      ref={inputRef}
      label={label}
      placeholder={placeholder ?? label}
      lines={lines}
      keyboardType={numeric ? 'number-pad' : 'default'}
      maxLength={maxLength}
      next={next}
      value={state[name]}
      onChangeText={(v) => model.setField(name, v)}
    />
  );
}

/**
 * The toast's `SnackBar` stands outside the scrolling area, so it does not move with the form, but
 * it is not rendered while the spinner is up. The Connect Me section depends on
 * `model.showConnectMe`, read from the model and not from the state.
 */
export default function BioProfile(props: BioProfileProps) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useServices();
  // The prop comes first, then the route's params. Null here means that no record has come yet,
  // and the effect below passes that on.
  const data = props.data ?? props.route?.params?.data ?? null;
  const reload = props.reload;
  // The optional call covers a route of its own, which has no `reload`. The closure keeps the
  // function of the render that ran this factory.
  const [state, model] = useViewModel(() => new BioProfileModel(services, { reload: () => reload?.() }));
  // Null is passed on as null and not read as an empty record: the model waits on null, but an
  // empty record would end the wait and fill the form with blanks. Runs again when `data` changes;
  // the model fills only once, so a reload does not overwrite typed text.
  useEffect(() => model.receive(data === null ? null : readBio(data)), [data, model]);
  // An absent prop becomes null, but '' is kept. The model fetches the keywords itself before
  // sending when they are null, whereas '' is sent as it is.
  useEffect(() => model.setKeywords(props.keywords ?? null), [props.keywords, model]);
  // These refs link the inputs in the order years in business, spouse, children, hobbies. They are
  // null while the first section is closed, because its inputs are then unmounted.
  const spouseRef = useRef<TextInputInstance>(null);
  const childrenRef = useRef<TextInputInstance>(null);
  const hobbiesRef = useRef<TextInputInstance>(null);
  // Belongs to a second, shorter chain, from years in city to this field; the four-line hobbies
  // field has no `next`, so the first chain ends there.
  const somethingRef = useRef<TextInputInstance>(null);
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. It unmounts the form, but typed values stay in the model.
  if (state.isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={color.accent} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  // The two props common to all the bio fields, spread into each.
  const f = { model, state };
  // Returns a handler instead of toggling at once, so `toggle('isMyBioExpand')` can be passed
  // straight to `onToggle`.
  const toggle = (flag: SectionFlag) => () => model.toggle(flag);
  return (
    <View style={styles.root}>
      <View style={styles.root}>
        <KeyboardScroll contentContainerStyle={styles.page}>
          <Section title={t('bio.myBio')} open={state.isMyBioExpand} onToggle={toggle('isMyBioExpand')}>
            <BioField
              {...f}
              name="yearinbusiness"
              label={t('profile.years')}
              placeholder={t('bio.years')}
              numeric
              maxLength={YEARS_IN_BUSINESS_MAX}
              next={spouseRef}
            />
            <BioField
              {...f}
              name="spouse"
              label={t('bio.spouse')}
              placeholder={t('profile.spouse')}
              inputRef={spouseRef}
              next={childrenRef}
            />
            <BioField
              {...f}
              name="children"
              label={t('bio.childrenLabel')}
              placeholder={t('bio.children')}
              inputRef={childrenRef}
              next={hobbiesRef}
            />
            <BioField {...f} name="hobbiesinterests" label={t('bio.hobbies')} lines={4} inputRef={hobbiesRef} />
            <BioField
              {...f}
              name="yearscity"
              label={t('profile.yearsInCityLabel')}
              placeholder={t('profile.yearsInCity')}
              numeric
              next={somethingRef}
            />
            <BioField {...f} name="somethingknow" label={t('bio.somethingKnow')} lines={3} inputRef={somethingRef} />
          </Section>
          <Section
            title={t('bio.weekly')}
            open={state.isWeeklyPresentationExpand}
            onToggle={toggle('isWeeklyPresentationExpand')}
          >
            <BioField {...f} name="weeklypresentation1" label={t('bio.weekly1')} lines={3} />
            <BioField {...f} name="weeklypresentation2" label={t('bio.weekly2')} lines={3} />
          </Section>
          <Section title={t('bio.gains')} open={state.isGainProfileExpand} onToggle={toggle('isGainProfileExpand')}>
            <BioField {...f} name="goals" label={t('bio.goals')} lines={3} />
            <BioField {...f} name="accomplishments" label={t('bio.accomplishments')} lines={3} />
            <BioField {...f} name="interests" label={t('bio.interests')} lines={3} />
            <BioField {...f} name="networks" label={t('bio.networks')} lines={3} />
            <BioField {...f} name="skills" label={t('bio.skills')} lines={3} />
          </Section>
          {model.showConnectMe ? (
            <Section
              title={t('profile.connectMe')}
              open={state.isConnectMeExpand}
              onToggle={toggle('isConnectMeExpand')}
            >
              <FieldRow label={t('profile.tags')}>
                <TagField
                  tags={state.tags}
                  placeholder={t('profile.tagsPlaceholder')}
                  onChangeText={model.onTagText}
                  onSubmit={model.onTagSubmit}
                  onRemove={model.onTagRemove}
                />
              </FieldRow>
            </Section>
          ) : null}
          {state.isEdit ? (
            <Button title={t('profile.updateBio')} onPress={() => void model.biosubmit()} style={styles.update} />
          ) : null}
        </KeyboardScroll>
      </View>
      <SnackBar model={model.toast} />
    </View>
  );
}

/**
 * `root` is used on two nested views: the outer fills the screen and the inner takes the space
 * around the scrolling form, leaving the `SnackBar` as its sibling. The loading view also has flex
 * 1, so the spinner is centred in the space available.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1 },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.huge },
    page: { paddingBottom: space.huge },
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: color.accentTint,
      paddingHorizontal: space.l,
      paddingVertical: space.m,
      marginTop: space.m,
    },
    bandText: { fontFamily: font.bold, fontSize: size.large, color: color.accent },
    sectionBody: { paddingHorizontal: space.l, paddingTop: space.mlPlus },
    update: { marginHorizontal: space.l },
  });
