/*
 * Draws the sign-up form: photo, title, names, contact details, passwords and chapter, with a link
 * back to sign-in. Values come from the model's state and each edit goes back through one of its
 * setters, so the screen keeps no form data itself. The submit button calls the model's Register,
 * and problems return either as marks beside the named fields or as a toast over the card. The
 * photo takes a separate path: a press opens the picker through a ref, and the chosen image comes
 * back to the model.
 */
import React, { useRef } from 'react';
import { Image, StyleSheet } from 'react-native';
import Ionicons from '@/ui/Icon';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text, TouchableOpacity } from '@/ui/controls';
import { DropdownPicker } from '@/ui/DropdownPicker';
import { emailEntry, FieldRow, secretEntry } from '@/ui/Field';
import { FieldList } from '@/ui/FieldList';
import { FieldMarks } from '@/ui/fieldMarks';
import { MOBILE_TYPED_LENGTH } from '@/ui/validation';
import { ImagePicker, type ImagePickerHandle } from '@/ui/ImagePicker';
import { SnackBar } from '@/ui/SnackBar';
import { circle, font, size, space, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { AuthCard } from '../shared/AuthCard';
import { makeFormStyles } from '../shared/FormParts';
import { RegisterModel } from './RegisterModel';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';

/**
 * The field names, such as 'firstName' and 'confirmPassword', tie a row to its mark: FieldMarks
 * receives the model, and the model marks a field by the same name. Renaming one here without
 * changing the model's checks would part the message from its row. The chapter row has no name
 * because an empty chapter is accepted and sent as ''.
 */
export default function Register() {
  const formStyles = useStyles(makeFormStyles);
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useServices();
  // Passed as a function, so that building the model is left to the hook instead of happening on
  // each render.
  const [state, model] = useViewModel(() => new RegisterModel(services));
  // Holds the picker's handle, which is null until the picker has mounted; that is why the photo
  // button calls show with an optional chain.
  const picker = useRef<ImagePickerHandle>(null);
  // Both dropdowns ask the model about their list by its state key, 'titlelist' or 'chapterList',
  // and retry through the method of that same name, so key and method must stay in step. In the
  // confirm field returnKeyType follows the secretEntry spread, so 'done' wins over any value from
  // it. The sign-in link is two nested texts, and its accessibility label joins them so that it is
  // announced as one phrase. The image picker is placed last and appears only when show is called
  // on its handle.
  return (
    <AuthCard overlay={<SnackBar model={model.toast} />} onBack={model.goBack}>
      <FieldMarks model={model}>
        <Text style={formStyles.heading} {...pageTitle}>
          {t('register.heading')}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={state.image ? t('register.changePhoto') : t('register.addPhoto')}
          style={styles.photo}
          onPress={() => picker.current?.show('profile')}
        >
          {state.image ? (
            <Image source={{ uri: state.image.path }} style={styles.photoImage} />
          ) : (
            <Ionicons name="camera" size={34} color={color.accent} />
          )}
        </TouchableOpacity>
        <FieldRow label={t('register.title')} name="title">
          <DropdownPicker
            data={state.titlelist}
            loading={model.isPending('titlelist')}
            failed={model.listFailed('titlelist')}
            onRetry={() => void model.titlelist()}
            nameKey="name"
            value={state.titlename?.name ?? ''}
            placeholder={t('register.selectTitle')}
            onSelect={model.setTitle}
          />
        </FieldRow>
        {/* the chapter picker takes no text focus, so "done" closes the keyboard */}
        <FieldList
          fields={[
            {
              name: 'firstName',
              label: t('register.firstName'),
              placeholder: t('register.firstName'),
              value: state.FirstName,
              onChangeText: model.setFirstName,
            },
            {
              name: 'lastName',
              label: t('register.lastName'),
              placeholder: t('register.lastName'),
              value: state.LastName,
              onChangeText: model.setLastName,
            },
            {
              name: 'mobile',
              label: t('register.mobile'),
              placeholder: t('register.mobile'),
              keyboardType: 'phone-pad',
              maxLength: MOBILE_TYPED_LENGTH,
              value: state.MobileNo,
              onChangeText: model.setMobileNo,
            },
            {
              name: 'email',
              label: t('register.emailLabel'),
              placeholder: t('register.email'),
              ...emailEntry,
              value: state.EmailId,
              onChangeText: model.setEmailId,
            },
            {
              name: 'password',
              label: t('login.password'),
              placeholder: t('login.password'),
              ...secretEntry,
              value: state.password,
              onChangeText: model.setPassword,
            },
            {
              name: 'confirmPassword',
              label: t('register.confirmPassword'),
              placeholder: t('register.confirmPassword'),
              ...secretEntry,
              returnKeyType: 'done',
              value: state.confirmpassword,
              onChangeText: model.setConfirmpassword,
            },
          ]}
        />
        <FieldRow label={t('register.chapter')}>
          <DropdownPicker
            data={state.chapterList}
            loading={model.isPending('chapterList')}
            failed={model.listFailed('chapterList')}
            onRetry={() => void model.chapterList()}
            nameKey="name"
            idKey="id"
            value={state.chapterName?.name ?? ''}
            placeholder={t('register.selectChapter')}
            onSelect={model.setChapter}
          />
        </FieldRow>
        <Button title={t('register.submit')} loading={state.isLoading} onPress={() => void model.Register()} />
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel={t('register.member') + t('login.submit')}
          style={styles.loginRow}
          onPress={model.goLogin}
        >
          <Text style={styles.loginText}>
            {t('register.member')}
            <Text style={styles.login}>{t('login.submit')}</Text>
          </Text>
        </TouchableOpacity>
        <ImagePicker ref={picker} services={services} onSelect={model.setImage} />
      </FieldMarks>
    </AuthCard>
  );
}

/**
 * circle takes the same 96 as the width and height, so all three must change together. The hidden
 * overflow clips the square photo to that round frame. The login style gives no size because a
 * nested Text inherits it from loginText.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    photo: {
      width: 96,
      height: 96,
      borderRadius: circle(96),
      alignSelf: 'center',
      borderWidth: 1,
      borderColor: color.accent,
      backgroundColor: color.accentTint,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      marginBottom: space.lPlus,
    },
    photoImage: { width: '100%', height: '100%' },
    loginRow: { marginTop: space.xl, alignItems: 'center' },
    loginText: { fontFamily: font.reg, fontSize: size.body, color: color.text },
    login: { fontFamily: font.bold, color: color.accent },
  });
