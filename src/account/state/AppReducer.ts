/*
 * Keeps one number, the font size, in the store and in persistent storage. Saving writes the text
 * form first and then updates the store; loading parses that text and dispatches it only when it
 * is a whole number from 0 to 5.
 */
import { actionTypes, setter, sliceReducer } from '../../core/store/module';
import type { Operation } from '../../core/store/types';

export interface AppSettingsState {
  fontSize: number;
}

declare module '../../core/store/types' {
  interface AppState {
    AppReducer: AppSettingsState;
  }
}

export const Types = actionTypes('app', ['FONT_SIZE'] as const);

export const INITIAL_STATE: AppSettingsState = { fontSize: 0 };

export const reducer = sliceReducer(INITIAL_STATE, { [Types.FONT_SIZE]: 'fontSize' });

const setFontSize = setter<number>(Types.FONT_SIZE);

const saveFontSize =
  (level: number): Operation<Promise<void>> =>
  async (dispatch, _getState, env) => {
    try {
      await env.storage.set('fontSize', String(level));
    } catch {
      return;
    }
    // A failed write has already returned, so neither state nor scene changes without a stored
    // value. 2.7 is stored as "2.7" but held as 2, which is also what getFontSize parses back.
    dispatch(setFontSize(Math.trunc(level)));
    env.navigator.open('homeScreen');
  };

const getFontSize = (): Operation<Promise<void>> => async (dispatch, _getState, env) => {
  let stored: string | null;
  try {
    stored = await env.storage.get('fontSize');
  } catch {
    return;
  }
  if (stored === null || stored === undefined) return;
  const level = parseInt(stored, 10);
  if (Number.isInteger(level) && level >= 0 && level <= 5) dispatch(setFontSize(level));
};

export const Creators = { setFontSize, saveFontSize, getFontSize };
