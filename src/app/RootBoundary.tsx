import React, { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { Text } from '../ui/controls';
import { font, size, space, type Palette } from '../ui/theme';
import { useStyles } from '../ui/themeContext';
import { switchTo, type NavAction } from './navigator';
import { ServicesContext } from '../core/services';
import { t } from '../i18n/catalogue';

/** A whole-screen message with one way on, for a screen that cannot be drawn. */
export function ScreenFailed({ message, action, onPress }: { message: string; action: string; onPress: () => void }) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.failed}>
      <Text style={styles.message}>{message}</Text>
      <Button title={action} onPress={onPress} />
    </View>
  );
}

/**
 * What a render error says in the log: its kind, its message, where it was thrown and the components it came
 * through. Never the thrown value itself, which may carry a form, a reply or the login state.
 */
export function describeRenderError(error: unknown, componentStack?: string | null) {
  return {
    name: error instanceof Error ? error.name : typeof error,
    message: error instanceof Error ? error.message : '',
    stack: error instanceof Error ? (error.stack ?? '').split('\n').slice(0, 12).join('\n') : '',
    where: componentStack?.trim().split('\n').slice(0, 8).join('\n') ?? '',
  };
}

type Props = {
  /** the top-level route drawn inside: the way back is its first screen */
  within: string;
  navigation: { dispatch(action: NavAction): void };
  children: ReactNode;
};

/**
 * Catches what a screen throws while it draws, around each top-level route: the error goes to the log and the
 * member gets the way back to the dashboard, or to sign-in outside the signed-in area. Going back replaces the
 * route with a new one, so everything below is drawn afresh.
 */
export class RootBoundary extends Component<Props, { failed: boolean }> {
  static contextType = ServicesContext;
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }) {
    // an error line: written in release builds too, and reported where the build names a receiver
    (this.context as React.ContextType<typeof ServicesContext>)?.log.error(
      'screen error: ',
      describeRenderError(error, info.componentStack),
    );
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const home = this.props.within === 'App';
    return (
      <ScreenFailed
        message={t('app.screenFailed')}
        action={home ? t('app.backToDashboard') : t('app.backToSignIn')}
        onPress={() => this.props.navigation.dispatch(switchTo(home ? 'Home' : 'Login'))}
      />
    );
  }
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    failed: { flex: 1, backgroundColor: color.surface, justifyContent: 'center', padding: space.xxxl, gap: space.xl },
    message: { fontFamily: font.reg, fontSize: size.large, color: color.text, textAlign: 'center' },
  });
