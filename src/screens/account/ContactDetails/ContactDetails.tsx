import React, { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/controls';
import { KeyboardScroll } from '@/ui/keyboard';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { Field } from '@/ui/Field';
import { SnackBar } from '@/ui/SnackBar';
import { color, font, size, space } from '@/ui/theme';
import { useViewModel } from '@/ui/useViewModel';
import { CheckBox, SectionBand, formStyles } from '../shared/FormParts';
import {
  ContactDetailsModel,
  PIN_MAX,
  type ContactDetailsState,
  type ContactFlag,
  type ContactText,
  type DigitField,
} from './ContactDetailsModel';
import { pageTitle } from '@/ui/a11y';

const PUBLIC = 'Show this on my public profile';

export default function ContactDetails() {
  const services = useServices();
  const [state, model] = useViewModel(() => new ContactDetailsModel(services));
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
  const digits = (key: DigitField) => ({
    keyboardType: 'number-pad' as const,
    value: state[key],
    onChangeText: (t: string) => model.setDigits(key, t),
  });
  const typed = (key: ContactText) => ({ value: state[key], onChangeText: (t: string) => model.setText(key, t) });
  const emailid = model.emailid;
  return (
    <SafeAreaView style={formStyles.screen}>
      <KeyboardScroll contentContainerStyle={formStyles.page}>
        <Text style={formStyles.heading} {...pageTitle}>
          Contact Details
        </Text>
        <SectionBand title="Contact Details" />
        <CheckBox
          checked={state.isCheck}
          onPress={() => model.toggle('isCheck')}
          label="If checked the public will be able to search for your services"
        />
        <View style={styles.gap} />
        <Publicly state={state} flag="isCheckphonenumber" field="Phone Number" onToggle={model.toggle}>
          <Field label="Phone Number" placeholder="Phone Number" next={directRef} {...digits('PhoneNo')} />
        </Publicly>
        <Publicly state={state} flag="isCheckdirectnumber" field="Direct Number" onToggle={model.toggle}>
          <Field
            ref={directRef}
            label="Direct Number"
            placeholder=" Direct Number"
            next={mobileRef}
            {...digits('DirectMobileNo')}
          />
        </Publicly>
        <Publicly state={state} flag="isCheckmobilenumber" field="Mobile Number" onToggle={model.toggle}>
          <Field
            ref={mobileRef}
            label="Mobile Number "
            required
            readOnly={!model.mobileEditable}
            placeholder="Mobile Number"
            next={whatsappRef}
            {...digits('MobileNo')}
          />
        </Publicly>
        <Publicly state={state} flag="isCheckWhatsapp" field="WhatsApp Number" onToggle={model.toggle}>
          <Field
            ref={whatsappRef}
            label="WhatsApp Number"
            placeholder="WhatsApp Number"
            next={emailRef}
            {...digits('Pager')}
          />
        </Publicly>
        <Publicly state={state} flag="isCheckEmail" field="Email" onToggle={model.toggle}>
          {/* shown for reference only: the step never sends the address */}
          <Field
            ref={emailRef}
            label="Email "
            required
            placeholder="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            defaultValue={emailid}
            readOnly={emailid !== ''}
          />
        </Publicly>
        <Text style={styles.consent}>
          I would like to receive updates from Tandrel about its networking, events, promotions and special offers.
        </Text>
        <DropdownPicker
          data={state.yesnoNameList}
          nameKey="name"
          idKey="id"
          value={state.yesnoName?.name ?? ''}
          placeholder="Select Yes or No"
          onSelect={model.setYesNo}
        />
        <View style={styles.gap} />
        <Publicly state={state} flag="isCheckWebsite" field="Website" onToggle={model.toggle}>
          <Field
            ref={websiteRef}
            label="Website"
            placeholder="Website"
            keyboardType="url"
            autoCapitalize="none"
            next={mobileRef}
            {...typed('website')}
          />
        </Publicly>
        <SectionBand title="Address" />
        <Field
          label="Address Line 1 "
          required
          placeholder="Address Line 1"
          next={address2Ref}
          {...typed('address1')}
        />
        <Field
          ref={address2Ref}
          label="Address Line 2"
          placeholder="Address Line 2"
          next={cityRef}
          {...typed('address2')}
        />
        <Field ref={cityRef} label="City" placeholder="City" next={stateRef} {...typed('City')} />
        <Field ref={stateRef} label="State" placeholder="State" next={countryRef} {...typed('State')} />
        <Field
          ref={countryRef}
          label="Country "
          required
          placeholder="Country"
          next={pinRef}
          {...typed('addres_country_name')}
        />
        <Field
          ref={pinRef}
          label="Pin Code"
          placeholder="Pin Code"
          keyboardType="numeric"
          maxLength={PIN_MAX}
          next={websiteRef}
          value={state.postalcode}
          onChangeText={model.setPostalcode}
        />
        <Button title="Add Contact Details" loading={state.isLoading} onPress={() => void model.addContactDetails()} />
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
  state: ContactDetailsState;
  flag: ContactFlag;
  field: string;
  onToggle: (f: ContactFlag) => void;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>{children}</View>
      <View style={styles.public}>
        <CheckBox checked={state[flag]} onPress={() => onToggle(flag)} label={PUBLIC} name={`${PUBLIC}: ${field}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
  public: { width: 112, marginLeft: space.sm, marginBottom: space.mlPlus },
  gap: { height: 10 },
  consent: { fontFamily: font.reg, fontSize: size.small, color: color.black, marginBottom: space.sm },
});
