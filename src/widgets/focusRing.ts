import { Platform } from 'react-native';
import { colors } from '../tenant/theme';

const STYLE_ID = 'app-focus-ring';

/**
 * The browser's own focus outline is a square drawn on the bare field, which cuts into rounded
 * boxes and hides the underline of the calculator fields. The ring goes on the box that holds
 * the field instead (it follows that box's corners), a little outside it; buttons get the same ring.
 */
export const FOCUS_RING_CSS = `
input:focus, textarea:focus, select:focus { outline: none; }
div:has(> input:focus-visible), div:has(> textarea:focus-visible), div:has(> select:focus-visible) {
  outline: 2px solid ${colors.primary};
  outline-offset: 2px;
}
[tabindex]:not(input):not(textarea):not(select):focus-visible {
  outline: 2px solid ${colors.primary};
  outline-offset: 2px;
}
`;

type Doc = Pick<Document, 'head' | 'getElementById' | 'createElement' | 'addEventListener' | 'removeEventListener'> & {
  activeElement?: unknown;
  body?: unknown;
};

/**
 * The ring's rules go in with the page's first focus, before that focus is drawn. Until then no
 * element can match them, and a `:has()` rule in the document makes the browser check the boxes
 * around every element the first screens insert.
 */
export function installFocusRing(doc: Doc | undefined = globalThis.document, os: string = Platform.OS): void {
  if (os !== 'web' || !doc?.head || doc.getElementById(STYLE_ID)) return;
  const install = () => {
    doc.removeEventListener('focusin', install, true);
    if (doc.getElementById(STYLE_ID)) return;
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = FOCUS_RING_CSS;
    doc.head.appendChild(style);
  };
  if (doc.activeElement && doc.activeElement !== doc.body) install();
  else doc.addEventListener('focusin', install, true);
}

installFocusRing();
