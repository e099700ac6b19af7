import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { Component, useCallback, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { errorText, type ErrorTextKey } from '../host/errorTexts';
import { debugLog } from '../host/log';
import { dx } from '../ui/metrics';
import { colors, fontSizes } from '../ui/theme';

interface BoundaryProps {
  /** Where the boundary stands, for the log line: a route name, or "root". */
  place: string;
  /** The way back the page offers. */
  action: ErrorTextKey;
  onAction: () => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches an error thrown while drawing what it holds, and shows a short page with a way back in
 * its place. (A boundary has to be a class; nothing else in the shell is.)
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The message may quote the service's data, so only the kind of error is written.
    const kind = error instanceof Error ? error.name : typeof error;
    debugLog(`render error place=${this.props.place} error=${kind}`);
  }

  render() {
    if (!this.state.failed) {
      return this.props.children;
    }
    return <ErrorPage action={this.props.action} onAction={this.props.onAction} />;
  }
}

function ErrorPage({ action, onAction }: { action: ErrorTextKey; onAction: () => void }) {
  const label = errorText(action);
  return (
    <View style={styles.page} testID="error-page">
      <Text style={styles.title} accessibilityRole="header">
        {errorText('title')}
      </Text>
      <Text style={styles.body}>{errorText('body')}</Text>
      <TouchableOpacity
        style={styles.button}
        onPress={onAction}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The boundary around the app: its way back starts the navigation afresh on the home tabs. A new
 * key remounts the boundary and everything below, so nothing of the state that failed survives.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration(n => n + 1), []);
  return (
    <ErrorBoundary key={generation} place="root" action="backHome" onAction={restart}>
      {children}
    </ErrorBoundary>
  );
}

/** The stack's layout for a pushed screen: its own boundary, whose way back leaves the screen. */
export function screenBoundary({
  children,
  route,
  navigation,
}: {
  children: React.ReactElement;
  route: { name: string };
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const leave = () => {
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.navigate('Home');
    }
  };
  return (
    <ErrorBoundary place={route.name} action="goBack" onAction={leave}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: dx(80),
    backgroundColor: colors.background,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.middle,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  body: {
    marginTop: dx(30),
    color: colors.sub_text,
    fontSize: fontSizes.normal,
    textAlign: 'center',
  },
  button: {
    marginTop: dx(80),
    minWidth: dx(400),
    paddingHorizontal: dx(60),
    paddingVertical: dx(30),
    borderRadius: dx(60),
    alignItems: 'center',
    backgroundColor: colors.button_enable,
  },
  buttonText: { color: colors.white, fontSize: fontSizes.normal },
});
