import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices } from '@/core/services';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/controls';
import { KeyboardScroll } from '@/ui/keyboard';
import { Field } from '@/ui/Field';
import { Logo } from '@/ui/Logo';
import { SnackBar } from '@/ui/SnackBar';
import { Dialog, type DialogLooks } from '@/ui/Dialog';
import { color, dim, font, radius, shadow, size, space } from '@/ui/theme';
import { useStore } from '@/ui/useStore';
import { useViewModel } from '@/ui/useViewModel';
import { TextLink } from '../shared/AuthCard';
import { ProfileReviewModel, reviewView } from './ProfileReviewModel';
import { SignedOutBackground } from '../shared/SignedOutBackground';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';
import { TextWithParts } from '@/i18n/react';

export default function ProfileReview() {
  const services = useServices();
  const [state, model] = useViewModel(() => new ProfileReviewModel(services));
  const login = useStore(services.main);
  const view = reviewView(login.status);
  const { supportPhone, supportEmail } = services.settings;
  const support = (
    <Text style={styles.body}>
      <TextWithParts
        text="review.support"
        values={{ phone: supportPhone, email: supportEmail }}
        parts={{ b: <Text style={styles.strong} /> }}
      />
    </Text>
  );
  return (
    <View style={styles.root}>
      <SignedOutBackground>
        {view === 'none' ? null : (
          <KeyboardScroll contentContainerStyle={styles.scroll}>
            <View style={styles.card}>
              <View style={styles.head}>
                <View style={styles.logoFrame}>
                  <Logo style={styles.logo} />
                </View>
                <View style={styles.who}>
                  <Text style={styles.name} {...pageTitle}>{`${login.fname ?? ''} ${login.lname ?? ''}`}</Text>
                  <Text style={styles.line}>{login.mobile || '-'}</Text>
                  <Text style={styles.line}>{login.emailid || '-'}</Text>
                </View>
              </View>
              {view === 'waiting' ? (
                <>
                  <Text style={styles.body}>{t('review.waiting')}</Text>
                  {support}
                  <Button
                    title={t('review.check')}
                    loading={state.isLoading}
                    onPress={() => void model.checkStatus()}
                  />
                </>
              ) : (
                <>
                  <Text style={[styles.body, styles.rejected]}>{t('review.rejected')}</Text>
                  <Text style={styles.body}>
                    <Text style={styles.strong}>{t('review.reason')}</Text>
                    {t('review.reasonText')}
                  </Text>
                  {support}
                  <Button title={t('review.contact')} loading={state.isLoading} onPress={model.openModal} />
                </>
              )}
              <TextLink title={t('common.signOut')} onPress={() => void model.signOut()} />
            </View>
          </KeyboardScroll>
        )}
      </SignedOutBackground>
      <Dialog
        visible={state._is_Modal_Visible}
        title={t('review.contact')}
        onClose={model.closeModal}
        animationType="slide"
        looks={contactLooks}
        over={<SnackBar model={model.dialogToast} over />}
      >
        <Text style={styles.label}>{t('review.remarks')}</Text>
        <Field placeholder={t('review.enterRemarks')} lines={4} value={state.remarks} onChangeText={model.setRemarks} />
        <Button title={t('review.send')} onPress={() => void model.submit()} />
      </Dialog>
      <SnackBar model={model.toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.white },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  card: { ...shadow, borderRadius: radius.m, padding: space.xl, width: '100%', maxWidth: 480, alignSelf: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lPlus },
  logoFrame: {
    width: 64,
    height: 64,
    borderRadius: radius.m,
    borderWidth: 1,
    borderColor: color.borderColor,
    padding: space.s,
    marginRight: space.ml,
  },
  logo: { width: '100%', height: '100%' },
  who: { flex: 1 },
  name: { fontFamily: font.bold, fontSize: size.subheading, color: color.black },
  line: { fontFamily: font.reg, fontSize: size.body, color: color.lableColor, marginTop: space.xxs },
  body: { fontFamily: font.reg, fontSize: size.large, color: color.black, lineHeight: 22, marginTop: space.m },
  strong: { fontFamily: font.bold },
  rejected: { color: color.red, fontFamily: font.bold },
  dim: { flex: 1, backgroundColor: dim.dialog, justifyContent: 'center', padding: space.xl },
  dialog: {
    backgroundColor: color.white,
    borderRadius: radius.m,
    padding: space.lPlus,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.ml },
  dialogTitle: { fontFamily: font.bold, fontSize: size.header, color: color.black },
  label: { fontFamily: font.mid, fontSize: size.body, color: color.black, marginBottom: space.s },
});

const contactLooks: DialogLooks = {
  backdrop: styles.dim,
  dialog: styles.dialog,
  head: styles.dialogHead,
  title: styles.dialogTitle,
  closeIcon: { size: 24, color: color.black },
};
