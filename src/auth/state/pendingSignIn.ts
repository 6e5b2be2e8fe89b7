/**
 * The credentials of a registration that waits for its SMS check. They stay in memory: scene
 * parameters end up in the address bar and the history on the web, so the password never
 * travels through them.
 */
let pending: { email: string; password: string } | null = null;

export function holdSignIn(email: string, password: string) {
  pending = { email, password };
}

/** The held password for that e-mail address, or the empty text. */
export function heldPassword(email: string | null | undefined): string {
  return pending && email && pending.email === email ? pending.password : '';
}

export function releaseSignIn() {
  pending = null;
}
