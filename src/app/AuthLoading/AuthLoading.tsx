/*
 * Draws a centred spinner for as long as AuthLoadingModel takes to pick the first route. The
 * screen creates the model and reads no state back from it; leaving the spinner is left to the
 * model's own navigation calls.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { color } from '../../ui/theme';
import { useViewModel } from '../../ui/useViewModel';
import { useServices } from '../../core/services';
import { AuthLoadingModel } from './AuthLoadingModel';
import { t } from '../../i18n/catalogue';

export default function AuthLoading() {
  const services = useServices();
  useViewModel(() => new AuthLoadingModel(services));
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={color.primeColor} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.white },
});
