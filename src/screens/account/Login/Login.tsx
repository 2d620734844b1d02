import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { emailEntry, secretEntry } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FieldMarks } from '@/ui/fieldMarks';
import { SnackBar } from '@/ui/SnackBar';
import { color, font, size, space } from '@/ui/theme';
import { useViewModel } from '@/ui/useViewModel';
import { LoginModel } from './LoginModel';
import { AuthCard } from '../shared/AuthCard';
import { pageTitle } from '@/ui/a11y';
import { LanguageSwitch } from '@/ui/LanguageSwitch';
import { t } from '@/i18n/catalogue';

export default function Login() {
  const services = useServices();
  const [state, model] = useViewModel(() => new LoginModel(services));
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />}>
      <FieldMarks model={model}>
        <Text style={styles.heading} {...pageTitle}>
          {t('login.heading')}
        </Text>
        <FieldList
          fields={[
            {
              name: 'username',
              placeholder: t('login.username'),
              ...emailEntry,
              value: state.username,
              onChangeText: model.setUsername,
            },
            {
              name: 'password',
              placeholder: t('login.password'),
              ...secretEntry,
              returnKeyType: 'done',
              value: state.password,
              onChangeText: model.setPassword,
              onSubmitEditing: () => void model.login(),
            },
          ]}
        />
        <TouchableOpacity accessibilityRole="link" style={styles.forgot} onPress={model.goForgotPassword}>
          <Text style={styles.link}>{t('login.forgot')}</Text>
        </TouchableOpacity>
        <Button
          title={t('login.submit')}
          loading={state.isLoading}
          disabled={model.isPending('login')}
          onPress={() => void model.login()}
        />
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={t('login.noAccount') + t('login.register')}
          style={styles.registerRow}
          onPress={model.goRegister}
        >
          <Text style={styles.registerText}>
            {t('login.noAccount')}
            <Text style={styles.register}>{t('login.register')}</Text>
          </Text>
        </TouchableOpacity>
        <View style={styles.language}>
          <LanguageSwitch setting={services.language} />
        </View>
      </FieldMarks>
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: font.bold,
    fontSize: size.heading,
    color: color.black,
    textAlign: 'center',
    marginBottom: space.xl,
  },
  forgot: { alignSelf: 'flex-end', paddingVertical: space.xs },
  link: { color: color.primeColor, fontFamily: font.mid, fontSize: size.body },
  registerRow: { marginTop: space.xl, alignItems: 'center' },
  registerText: { fontFamily: font.reg, fontSize: size.body, color: color.black },
  register: { fontFamily: font.bold, color: color.primeColor },
  language: { marginTop: space.xl, alignItems: 'center' },
});
