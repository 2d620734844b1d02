/*
 * Shows a member whose account is waiting or rejected where things stand, with ways to check
 * again, write to support or sign out. The card is chosen from the status in the shared login
 * state, while the busy flag, the dialog and the remarks live in the screen's own model. A status
 * check writes its answer to that shared state, so the card can change without any navigation. The
 * dialog's Send button hands the remarks to the model, which opens a mail address built from them.
 */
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
import { dim, font, radius, size, space, type Palette } from '@/ui/theme';
import { useStyles } from '@/ui/themeContext';
import { useStore } from '@/ui/useStore';
import { useViewModel } from '@/ui/useViewModel';
import { signedOutCard, TextLink } from '../shared/AuthCard';
import { ProfileReviewModel, reviewView } from './ProfileReviewModel';
import { SignedOutBackground } from '../shared/SignedOutBackground';
import { pageTitle } from '@/ui/a11y';
import { t } from '@/i18n/catalogue';

/** The catalogue's one kind of markup here, `<b>…</b>`, as runs of plain and bold text. */
function boldParts(text: string): { text: string; bold: boolean }[] {
  // Splitting on a pattern with a capture group keeps the captured text at the odd indexes: 'on
  // <b>12</b> or <b>x</b>' gives 'on ', '12', ' or ', 'x' and ''. The lazy .*? stops at the
  // nearest closing tag; a greedy one would join both bold runs into one. Empty runs are dropped
  // only after bold is set, because '<b>12</b> now' starts with an empty run, and removing that
  // first would shift '12' to an even index.
  return text
    .split(/<b>(.*?)<\/b>/)
    .map((run, i) => ({ text: run, bold: i % 2 === 1 }))
    .filter((run) => run.text !== '');
}

export default function ProfileReview() {
  const styles = useStyles(makeStyles);
  const contactLooks = useStyles(makeContactLooks);
  const services = useServices();
  const [state, model] = useViewModel(() => new ProfileReviewModel(services));
  // Subscribes to the shared login state. When a check changes '4' to '6', reviewAction answers
  // 'stay', and this redraw is what swaps the waiting card for the rejected one.
  const login = useStore(services.main);
  // Statuses other than '4' and '6', or none at all, give 'none', which leaves just the
  // background, for instance once a check has stored '5' and Home is about to open.
  const view = reviewView(login.status);
  const { supportPhone, supportEmail } = services.settings;
  // Built once because both cards use it. Bold runs need a key as elements of an array; plain
  // strings do not.
  const support = (
    <Text style={styles.body}>
      {boldParts(t('review.support', { phone: supportPhone, email: supportEmail })).map((part, i) =>
        part.bold ? (
          <Text key={i} style={styles.strong}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
  // The opening request and the status check share isLoading, so the main button of either card is
  // busy during both. Mobile and email use || so that an empty string also becomes a dash, whereas
  // the name uses ?? and leaves an empty part blank.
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

/**
 * The scroll and card styles used above come from the signedOutCard spread. Keys written after the
 * spread replace those of the same name in it. In the rejected text, the rejected style follows
 * body in the array, so its colour and bold font win.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    ...signedOutCard(color),
    head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lPlus },
    logoFrame: {
      width: 64,
      height: 64,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: color.border,
      backgroundColor: color.pictureBed,
      padding: space.s,
      marginRight: space.ml,
    },
    logo: { width: '100%', height: '100%' },
    who: { flex: 1 },
    name: { fontFamily: font.bold, fontSize: size.subheading, color: color.text },
    line: { fontFamily: font.reg, fontSize: size.body, color: color.mutedText, marginTop: space.xxs },
    body: { fontFamily: font.reg, fontSize: size.large, color: color.text, lineHeight: 22, marginTop: space.m },
    strong: { fontFamily: font.bold },
    rejected: { color: color.destructive, fontFamily: font.bold },
    label: { fontFamily: font.mid, fontSize: size.body, color: color.text, marginBottom: space.s },
  });

/**
 * The icon's size and colour stay outside StyleSheet.create because they are plain values rather
 * than a style. The dialog fills the width left by the backdrop's padding up to 480, and beyond
 * that stays centred through alignSelf.
 */
const makeContactLooks = (color: Palette): DialogLooks => ({
  ...StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: dim.dialog, justifyContent: 'center', padding: space.xl },
    dialog: {
      backgroundColor: color.raised,
      borderRadius: radius.m,
      padding: space.lPlus,
      width: '100%',
      maxWidth: 480,
      alignSelf: 'center',
    },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space.ml },
    title: { fontFamily: font.bold, fontSize: size.header, color: color.text },
  }),
  closeIcon: { size: 24, color: color.text },
});
