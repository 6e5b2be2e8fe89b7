import React, { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { colors, metrics } from '../tenant/theme';
import { BuildSettings } from '../tenant/config';
import { AppText } from '../widgets/AppText';
import { ActionButton } from '../widgets/ActionButton';
import { Touchable } from '../widgets/Touchable';

/** A screen's code that could not be fetched, even when asked for a second time. */
export class ScreenLoadError extends Error {
  /** `again`: lets the next drawing of the screen fetch its code afresh. */
  constructor(
    cause: unknown,
    readonly again: () => void,
  ) {
    super(`the screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ScreenLoadError';
  }
}

// Production bundles leave out console calls; a scene's failure is kept, with the scene's key.
const console = globalThis.console;

export const SCENE_FAILED = 'Algo deu errado nesta tela.';
export const SCENE_NOT_LOADED = 'Não foi possível abrir esta tela. Verifique sua conexão.';
export const TRY_AGAIN = 'TENTAR NOVAMENTE';

interface Props {
  sceneKey: string;
  children: ReactNode;
  /** Drawn with the failure notice too: what the scene's place shows once anything is drawn in it. */
  onDrawn?: ReactNode;
}

interface State {
  error: unknown;
  /** Draws of the scene so far: a new one mounts the scene afresh, which fetches a missing screen again. */
  attempt: number;
}

/**
 * Keeps a failure of one scene in that scene's place: the navigation bar, the tab bar and every
 * other scene go on working, and the shopper can draw the scene again.
 */
export class SceneBoundary extends Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  componentDidCatch(error: unknown) {
    console.error(`scene ${this.props.sceneKey} failed:`, error);
  }

  private retry = () => {
    if (this.state.error instanceof ScreenLoadError) this.state.error.again();
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  render() {
    const { error, attempt } = this.state;
    if (error === null) return <React.Fragment key={attempt}>{this.props.children}</React.Fragment>;
    const notLoaded = error instanceof ScreenLoadError;
    return (
      <View style={styles.screen} testID="scene-failure">
        {this.props.onDrawn}
        <TriangleAlert size={metrics.iconDisconnectedUser} color={colors.regular} />
        <AppText size="big" bold color={colors.dark} align="center" style={styles.text}>
          {notLoaded ? SCENE_NOT_LOADED : SCENE_FAILED}
        </AppText>
        <Touchable onPress={this.retry} style={styles.button} accessibilityRole="button">
          <ActionButton title={TRY_AGAIN} icon={RefreshCw} />
        </Touchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: colors.white },
  text: { marginTop: 16, marginBottom: 24 },
  button: { width: '100%' },
});

/**
 * Test builds only: a scene named in the page's `__failingScenes` list throws while it is drawn,
 * so the browser journeys can see what a shopper sees when a screen breaks.
 */
export function TestFault({ sceneKey }: { sceneKey: string }) {
  if (!BuildSettings.testHooks) return null;
  const failing = (globalThis as { __failingScenes?: unknown }).__failingScenes;
  if (Array.isArray(failing) && failing.includes(sceneKey)) throw new Error(`test fault in ${sceneKey}`);
  return null;
}
