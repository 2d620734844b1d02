/*
 * Draws the sign-in form and, in a browser, takes over a sign-in card the page may have drawn
 * beforehand. Both routes end in the same LoginModel: the card's typed values, presses and
 * language choice are passed to the methods that the fields and buttons here use, or to the
 * language service. The model holds the values and runs the sign-in, while this component wires up
 * refs, field marks, the snack bar and the links to registration and password recovery.
 */
import React, { createRef, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { emailEntry, secretEntry } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FieldMarks } from '@/ui/fieldMarks';
import { SnackBar } from '@/ui/SnackBar';
import { images } from '@/ui/images';
import { font, size, space, type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { LoginModel } from './LoginModel';
import { AuthCard } from '../shared/AuthCard';
import { pageTitle } from '@/ui/a11y';
import { LanguageSwitch } from '@/ui/LanguageSwitch';
import { t } from '@/i18n/catalogue';
import { isLanguage } from '@/i18n/languages';
import { takeOverSignInCard } from '@/platform/signInCard';
import { headingText } from '../shared/FormParts';

export default function Login() {
  const styles = useStyles(makeStyles);
  const services = useServices();
  const [state, model] = useViewModel(() => new LoginModel(services));
  // Memoised so that the same two refs survive every render. They are also a dependency of the
  // effect below, which would otherwise run its takeover again each time. Their order is user
  // name, then password, matching the fields list.
  const refs = useMemo(() => [createRef<TextInputInstance>(), createRef<TextInputInstance>()], []);
  // in a browser the page may have drawn this sign-in already, before the scripts came: this one takes it over
  useLayoutEffect(
    () =>
      takeOverSignInCard({
        fields: { username: refs[0], password: refs[1] },
        pictures: { logo: images.logo, background: images.background },
        // Empty values are skipped, so the takeover does not overwrite state with blanks; each
        // field is judged separately.
        fill: (username, password) => {
          if (username) model.setUsername(username);
          if (password) model.setPassword(password);
        },
        // Any kind other than 'login' and 'register' opens password recovery, so a new kind needs
        // its own branch before the last one.
        press: (kind) => {
          if (kind === 'login') void model.login();
          else if (kind === 'register') model.goRegister();
          else model.goForgotPassword();
        },
        // The card reports a plain value, so isLanguage has to accept it before the language
        // service is asked to switch; anything else is ignored.
        chooseLanguage: (language) => {
          if (isLanguage(language)) void services.language.choose(language);
        },
      }),
    [model, refs, services],
  );
  // The button takes its spinner from state.isLoading but its disabled state from the pending
  // 'login' action, so the two can differ. The register link is one touch target made of two
  // texts, and its label joins them for screen readers.
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />}>
      <FieldMarks model={model}>
        <Text style={styles.heading} {...pageTitle}>
          {t('login.heading')}
        </Text>
        <FieldList
          refs={refs}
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

/**
 * Takes the palette as an argument because the colours come from the theme at render time, not
 * when the module loads.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    heading: { ...headingText(color), marginBottom: space.xl },
    forgot: { alignSelf: 'flex-end', paddingVertical: space.xs },
    link: { color: color.accent, fontFamily: font.mid, fontSize: size.body },
    registerRow: { marginTop: space.xl, alignItems: 'center' },
    registerText: { fontFamily: font.reg, fontSize: size.body, color: color.text },
    register: { fontFamily: font.bold, color: color.accent },
    language: { marginTop: space.xl, alignItems: 'center' },
  });
