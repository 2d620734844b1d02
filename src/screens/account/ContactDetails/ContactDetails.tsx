/*
 * Draws the contact step: phone numbers, e-mail, consent, website and postal address, with a box
 * beside some of the fields to show them publicly. The screen keeps no values of its own; small
 * helpers tie a field to its state key and to the matching model setter, and Publicly ties a field
 * to its flag. The button calls addContactDetails, whose complaints appear either under a named
 * field or in the snack bar.
 */
import React, { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/controls';
import { KeyboardScroll } from '@/ui/keyboard';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { Field } from '@/ui/Field';
import { FieldMarks } from '@/ui/fieldMarks';
import { SnackBar } from '@/ui/SnackBar';
import { font, size, space, type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { CheckBox, makeFormStyles } from '../shared/FormParts';
import { Band } from '../../shared/Band';
import {
  ContactDetailsModel,
  PIN_MAX,
  type ContactDetailsState,
  type ContactFlag,
  type ContactText,
  type DigitField,
} from './ContactDetailsModel';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';

/**
 * The names 'mobile', 'address1' and 'country' are the ones the model's checks mark, so renaming
 * one here would leave its message without a field. The mobile number can be typed only while the
 * model reports it as editable. The consent dropdown keeps the whole chosen row in the state and
 * shows its name, or an empty text as long as nothing has been chosen.
 */
export default function ContactDetails() {
  const formStyles = useStyles(makeFormStyles);
  const styles = useStyles(makeStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new ContactDetailsModel(services));
  // Each ref lets an earlier field name this one as its next. The phone fields run from phone to
  // direct, mobile, WhatsApp and e-mail, and the address from its first line to the second, then
  // city, state, country and pin code. A new field in between needs its own ref, and the field
  // before it must point to that ref. The phone field and the first address line have none, since
  // no field leads to them.
  const directRef = useRef<TextInputInstance>(null);
  const mobileRef = useRef<TextInputInstance>(null);
  const whatsappRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const websiteRef = useRef<TextInputInstance>(null);
  const address2Ref = useRef<TextInputInstance>(null);
  const cityRef = useRef<TextInputInstance>(null);
  const stateRef = useRef<TextInputInstance>(null);
  const countryRef = useRef<TextInputInstance>(null);
  const pinRef = useRef<TextInputInstance>(null);
  // Builds the props shared by the number fields, with the same key for reading and writing so
  // that a field cannot show one number and change another. The number pad is only a convenience,
  // as text can also be pasted; setDigits does the real filtering and drops a change that holds a
  // non-digit. With '020' in the state, '020a' leaves '020' standing.
  const digits = (key: DigitField) => ({
    keyboardType: 'number-pad' as const,
    value: state[key],
    // Inside this callback t is the typed text and hides the catalogue's t, so no translation can
    // be looked up here.
    onChangeText: (t: string) => model.setDigits(key, t),
  });
  // The counterpart of digits for free text: same pairing of value and setter, without a keyboard
  // type, so a field such as the website sets its own.
  const typed = (key: ContactText) => ({ value: state[key], onChangeText: (t: string) => model.setText(key, t) });
  // Comes from the model itself, not from its state. A non-empty address makes the field
  // read-only, and because it is passed as defaultValue it only sets the text the field starts
  // with.
  const emailid = model.emailid;
  return (
    <SafeAreaView style={formStyles.screen}>
      <KeyboardScroll contentContainerStyle={formStyles.page}>
        <FieldMarks model={model}>
          <Text style={formStyles.heading} {...pageTitle}>
            {t('contact.heading')}
          </Text>
          <Band look="form" title={t('contact.heading')} />
          <CheckBox checked={state.isCheck} onPress={() => model.toggle('isCheck')} label={t('contact.publicHint')} />
          <View style={styles.gap} />
          <Publicly state={state} flag="isCheckphonenumber" field={t('contact.phone')} onToggle={model.toggle}>
            <Field
              label={t('contact.phone')}
              placeholder={t('contact.phone')}
              next={directRef}
              {...digits('PhoneNo')}
            />
          </Publicly>
          <Publicly state={state} flag="isCheckdirectnumber" field={t('contact.directLabel')} onToggle={model.toggle}>
            <Field
              ref={directRef}
              label={t('contact.directLabel')}
              placeholder={t('contact.direct')}
              next={mobileRef}
              {...digits('DirectMobileNo')}
            />
          </Publicly>
          <Publicly state={state} flag="isCheckmobilenumber" field={t('register.mobile')} onToggle={model.toggle}>
            <Field
              ref={mobileRef}
              name="mobile"
              label={t('contact.mobileLabel')}
              required
              readOnly={!model.mobileEditable}
              placeholder={t('register.mobile')}
              next={whatsappRef}
              {...digits('MobileNo')}
            />
          </Publicly>
          <Publicly state={state} flag="isCheckWhatsapp" field={t('contact.whatsApp')} onToggle={model.toggle}>
            <Field
              ref={whatsappRef}
              label={t('contact.whatsApp')}
              placeholder={t('contact.whatsApp')}
              next={emailRef}
              {...digits('Pager')}
            />
          </Publicly>
          <Publicly state={state} flag="isCheckEmail" field={t('contact.email')} onToggle={model.toggle}>
            {/* shown for reference only: the step never sends the address */}
            <Field
              ref={emailRef}
              label={t('contact.emailLabel')}
              required
              placeholder={t('contact.email')}
              keyboardType="email-address"
              autoCapitalize="none"
              defaultValue={emailid}
              readOnly={emailid !== ''}
            />
          </Publicly>
          <Text style={styles.consent}>{t('contact.consent')}</Text>
          <DropdownPicker
            data={state.yesnoNameList}
            nameKey="name"
            idKey="id"
            value={state.yesnoName?.name ?? ''}
            placeholder={t('contact.selectYesNo')}
            onSelect={model.setYesNo}
          />
          <View style={styles.gap} />
          <Publicly state={state} flag="isCheckWebsite" field={t('contact.website')} onToggle={model.toggle}>
            <Field
              ref={websiteRef}
              label={t('contact.website')}
              placeholder={t('contact.website')}
              keyboardType="url"
              autoCapitalize="none"
              next={mobileRef}
              {...typed('website')}
            />
          </Publicly>
          <Band look="form" title={t('contact.address')} />
          <Field
            name="address1"
            label={t('contact.address1Label')}
            required
            placeholder={t('contact.address1')}
            next={address2Ref}
            {...typed('address1')}
          />
          <Field
            ref={address2Ref}
            label={t('contact.address2')}
            placeholder={t('contact.address2')}
            next={cityRef}
            {...typed('address2')}
          />
          <Field
            ref={cityRef}
            label={t('contact.city')}
            placeholder={t('contact.city')}
            next={stateRef}
            {...typed('City')}
          />
          <Field
            ref={stateRef}
            label={t('contact.state')}
            placeholder={t('contact.state')}
            next={countryRef}
            {...typed('State')}
          />
          <Field
            ref={countryRef}
            name="country"
            label={t('contact.countryLabel')}
            required
            placeholder={t('contact.country')}
            next={pinRef}
            {...typed('addres_country_name')}
          />
          <Field
            ref={pinRef}
            label={t('contact.pinCode')}
            placeholder={t('contact.pinCode')}
            keyboardType="numeric"
            maxLength={PIN_MAX}
            next={websiteRef}
            value={state.postalcode}
            onChangeText={model.setPostalcode}
          />
          <Button
            title={t('contact.submit')}
            loading={state.isLoading}
            onPress={() => void model.addContactDetails()}
          />
        </FieldMarks>
      </KeyboardScroll>
      <SnackBar model={model.toast} />
    </SafeAreaView>
  );
}

/** A field with its public-profile box to the right. */
function Publicly({
  state,
  flag,
  field,
  onToggle,
  children,
}: {
  /**
   * The whole state is passed and flag picks the one boolean to show, so the same key serves for
   * reading the box and for toggling it.
   */
  state: ContactDetailsState;
  flag: ContactFlag;
  /**
   * Used only for the box's name. The visible label is the same in each row, so the field's label
   * is added after a colon to tell the boxes apart.
   */
  field: string;
  /**
   * Called as a plain function with the flag, so the function passed in must not rely on being
   * called on its object.
   */
  onToggle: (f: ContactFlag) => void;
  children: React.ReactNode;
}) {
  // Taken again here because the styles of the screen component are local to it; both come from
  // the same makeStyles.
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.row}>
      <View style={styles.field}>{children}</View>
      <View style={styles.public}>
        <CheckBox
          checked={state[flag]}
          onPress={() => onToggle(flag)}
          label={t('contact.showPublic')}
          name={`${t('contact.showPublic')}: ${field}`}
        />
      </View>
    </View>
  );
}

/**
 * The box column is always 112 wide plus its left margin, and the field takes what is left: in a
 * row of 360 that is 248 less the margin. Aligning to the end sets the box level with the bottom
 * of the field instead of its label, and the column's bottom margin lifts it from the row's lower
 * edge.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end' },
    field: { flex: 1 },
    public: { width: 112, marginLeft: space.sm, marginBottom: space.mlPlus },
    gap: { height: 10 },
    consent: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginBottom: space.sm },
  });
