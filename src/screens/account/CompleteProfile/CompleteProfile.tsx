/*
 * Draws the company step: a logo box, five text fields and a submit button, all fed from the
 * model's state. Texts travel from a field to its setter and back as the field's value, while the
 * logo takes a longer way: tapping the box opens the picker, the picker hands the image to
 * setBusinessImage, and the box then shows that image instead of the camera icon. The submit
 * button calls the model, which checks, sends and leaves the screen.
 */
import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Ionicons from '@/ui/Icon';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { KeyboardScroll } from '@/ui/keyboard';
import { FieldLabel } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FieldMarks } from '@/ui/fieldMarks';
import { ImagePicker, type ImagePickerHandle } from '@/ui/ImagePicker';
import { SnackBar } from '@/ui/SnackBar';
import { radius, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { makeFormStyles } from '../shared/FormParts';
import { CompleteProfileModel, GST_MAX } from './CompleteProfileModel';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';

/**
 * Only the company name and address carry a name, because those are the two fields the model's
 * checks can mark; the names must match the ones in COMPANY_CHECKS. GST_MAX is applied twice, here
 * as the field's maxLength and again in the setter, so both take the limit from the same constant.
 */
export default function CompleteProfile() {
  const formStyles = useStyles(makeFormStyles);
  const styles = useStyles(makeStyles);
  // Needed beside the styles because the camera icon takes its colour as a prop, not from a style
  // sheet.
  const color = useColors();
  const services = useServices();
  const [state, model] = useViewModel(() => new CompleteProfileModel(services));
  // Links the logo box to the picker, which is mounted outside the scroll view. The ref is null
  // until the picker has mounted, so the press handler calls show through an optional chain.
  const picker = useRef<ImagePickerHandle>(null);
  return (
    <SafeAreaView style={formStyles.screen}>
      <KeyboardScroll contentContainerStyle={formStyles.page}>
        <FieldMarks model={model}>
          <Text style={formStyles.heading} {...pageTitle}>
            {t('company.heading')}
          </Text>
          <FieldLabel label={t('company.logo')} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={state.businessImage ? t('company.changeLogo') : t('company.addLogo')}
            style={styles.logoBox}
            onPress={() => picker.current?.show()}
          >
            {state.businessImage ? (
              <Image source={{ uri: state.businessImage.path }} style={styles.logoImage} resizeMode="cover" />
            ) : (
              <Ionicons name="camera" size={36} color={color.accent} />
            )}
          </TouchableOpacity>
          <FieldList
            fields={[
              {
                name: 'companyName',
                label: t('company.nameLabel'),
                required: true,
                placeholder: t('company.name'),
                value: state.CompanyName,
                onChangeText: model.setCompanyName,
              },
              {
                name: 'companyAddress',
                label: t('company.addressLabel'),
                required: true,
                placeholder: t('company.address'),
                lines: 4,
                value: state.CompanyAddress,
                onChangeText: model.setCompanyAddress,
              },
              {
                label: t('company.gst'),
                placeholder: t('company.gst'),
                autoCapitalize: 'characters',
                maxLength: GST_MAX,
                value: state.GstNumber,
                onChangeText: model.setGstNumber,
              },
              {
                label: t('company.myBusiness'),
                placeholder: t('company.myBusiness'),
                lines: 4,
                value: state.mybusiness,
                onChangeText: model.setMybusiness,
              },
              {
                label: t('company.keywordsLabel'),
                placeholder: t('company.keywords'),
                lines: 3,
                value: state.keywords,
                onChangeText: model.setKeywords,
              },
            ]}
          />
          <View>
            <Button
              title={t('company.submit')}
              loading={state.isLoading}
              onPress={() => void model.CompleteProfile()}
            />
          </View>
        </FieldMarks>
      </KeyboardScroll>
      <ImagePicker ref={picker} services={services} onSelect={model.setBusinessImage} />
      <SnackBar model={model.toast} />
    </SafeAreaView>
  );
}

/**
 * The box has a fixed height because the image inside is sized at 100% and needs a definite parent
 * to fill. Hiding the overflow clips the picture to the rounded corners.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    logoBox: {
      height: 140,
      borderRadius: radius.m,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: color.accent,
      backgroundColor: color.accentTint,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      marginBottom: space.ml,
    },
    logoImage: { width: '100%', height: '100%' },
  });
