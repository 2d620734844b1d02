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
import { ImagePicker, type ImagePickerHandle } from '@/ui/ImagePicker';
import { SnackBar } from '@/ui/SnackBar';
import { color, radius, space } from '@/ui/theme';
import { useViewModel } from '@/ui/useViewModel';
import { formStyles } from '../shared/FormParts';
import { CompleteProfileModel, GST_MAX } from './CompleteProfileModel';
import { pageTitle } from '@/ui/a11y';

export default function CompleteProfile() {
  const services = useServices();
  const [state, model] = useViewModel(() => new CompleteProfileModel(services));
  const picker = useRef<ImagePickerHandle>(null);
  return (
    <SafeAreaView style={formStyles.screen}>
      <KeyboardScroll contentContainerStyle={formStyles.page}>
        <Text style={formStyles.heading} {...pageTitle}>
          User Profile
        </Text>
        <FieldLabel label="Company Logo" />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={state.businessImage ? 'Change company logo' : 'Add company logo'}
          style={styles.logoBox}
          onPress={() => picker.current?.show()}
        >
          {state.businessImage ? (
            <Image source={{ uri: state.businessImage.path }} style={styles.logoImage} resizeMode="cover" />
          ) : (
            <Ionicons name="camera" size={36} color={color.primeColor} />
          )}
        </TouchableOpacity>
        <FieldList
          fields={[
            {
              label: 'Company Name ',
              required: true,
              placeholder: 'Company Name',
              value: state.CompanyName,
              onChangeText: model.setCompanyName,
            },
            {
              label: 'Company Address ',
              required: true,
              placeholder: 'Company address',
              lines: 4,
              value: state.CompanyAddress,
              onChangeText: model.setCompanyAddress,
            },
            {
              label: 'GST number',
              placeholder: 'GST number',
              autoCapitalize: 'characters',
              maxLength: GST_MAX,
              value: state.GstNumber,
              onChangeText: model.setGstNumber,
            },
            {
              label: 'My Business',
              placeholder: 'My Business',
              lines: 4,
              value: state.mybusiness,
              onChangeText: model.setMybusiness,
            },
            {
              label: 'Keywords (comma separated)',
              placeholder: 'Keywords',
              lines: 3,
              value: state.keywords,
              onChangeText: model.setKeywords,
            },
          ]}
        />
        <View>
          <Button title="Add Profile" loading={state.isLoading} onPress={() => void model.CompleteProfile()} />
        </View>
      </KeyboardScroll>
      <ImagePicker ref={picker} services={services} onSelect={model.setBusinessImage} />
      <SnackBar model={model.toast} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  logoBox: {
    height: 140,
    borderRadius: radius.m,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.primeColor,
    backgroundColor: color.primeColor_op_10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: space.ml,
  },
  logoImage: { width: '100%', height: '100%' },
});
