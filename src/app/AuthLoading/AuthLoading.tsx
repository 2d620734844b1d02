/*
 * Shows a centred spinner while the start-up model works out the first screen. The view builds the
 * model from the app's services and reads nothing back from it: the model's state is not drawn,
 * and the spinner gives way when the model navigates through those same services.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { type Palette } from '../../ui/theme';
import { useStyles, useColors } from '../../ui/themeContext';
import { useViewModel } from '../../ui/useViewModel';
import { useServices } from '../../core/services';
import { AuthLoadingModel } from './AuthLoadingModel';
import { t } from '../../i18n/catalogue';

export default function AuthLoading() {
  const styles = useStyles(makeStyles);
  const color = useColors();
  const services = useServices();
  useViewModel(() => new AuthLoadingModel(services));
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={color.accent} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.surface },
  });
