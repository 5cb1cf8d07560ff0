import React, { Component, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../theme';
import { describeError } from '../platform/describeError';

/**
 * Browser tests make one page throw by setting this global in an init script; nothing in the app sets
 * it, so a user cannot trigger it.
 */
const FAIL_PAGE_HOOK = '__morvaneFailPage';

function failOnPurpose(path: string): void {
  const hook = (globalThis as Record<string, unknown>)[FAIL_PAGE_HOOK];
  if (hook === path) throw new Error('forced render failure (test hook)');
}

type Props = { path: string; children: ReactNode };
type State = { error: boolean; attempt: number };

/** Keeps a page's render error inside that page: a short notice and a retry instead of a blank app. */
export class PageBoundary extends Component<Props, State> {
  state: State = { error: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { error: true };
  }

  componentDidCatch(error: unknown) {
    console.error('页面渲染出错:', this.props.path, describeError(error));
  }

  private retry = () => this.setState((s) => ({ error: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.error) {
      return (
        <View style={styles.box} testID="page-error">
          <Text style={styles.text}>页面出错了</Text>
          <Pressable onPress={this.retry} style={styles.button} testID="page-error-retry" accessibilityRole="button">
            <Text style={styles.buttonText}>重试</Text>
          </Pressable>
        </View>
      );
    }
    // A new key on retry mounts the page afresh instead of reusing the state that broke it.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

function Checked({ path, page: Page }: { path: string; page: ComponentType }) {
  failOnPurpose(path);
  return <Page />;
}

const bounded = new Map<ComponentType, ComponentType>();

/** The page component inside its own boundary; one wrapper per page, so the navigator keeps its screens. */
export function withPageBoundary(path: string, page: ComponentType): ComponentType {
  let wrapped = bounded.get(page);
  if (!wrapped) {
    const Bounded = () => (
      <PageBoundary path={path}>
        <Checked path={path} page={page} />
      </PageBoundary>
    );
    Bounded.displayName = `PageBoundary(${path})`;
    wrapped = Bounded;
    bounded.set(page, wrapped);
  }
  return wrapped;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: fontSizes.noticeTitle, color: colors.text },
  button: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 4, backgroundColor: colors.accent },
  buttonText: { fontSize: fontSizes.noticeButton, color: colors.white },
});
