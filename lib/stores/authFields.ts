// The sign-in fields as they are stored, read without the store: also by the page's own script,
// which draws the sign-in form before the application has loaded unless a sign-in is stored.

export interface AuthFields {
  serverUrl: string | null;
  token: string | null;
  userId: string | null;
  userName: string | null;
  displayName: string | null;
  deviceId: string | null;
}

const FIELDS: (keyof AuthFields)[] = ["serverUrl", "token", "userId", "userName", "displayName", "deviceId"];

/**
 * Takes each stored field that is a string or null; anything else keeps its initial value.
 * A token without the server that issued it is not taken: it could only go to a wrong one.
 */
export function pickAuthFields(stored: unknown): Partial<AuthFields> {
  const picked: Partial<AuthFields> = {};
  if (typeof stored !== "object" || stored === null) return picked;
  for (const field of FIELDS) {
    const value = (stored as Record<string, unknown>)[field];
    if (typeof value === "string" || value === null) picked[field] = value;
  }
  if (!picked.serverUrl) {
    delete picked.token;
    delete picked.userId;
  }
  return picked;
}

type SignInHeld = { serverUrl: string; token: string; userId: string };

/** A server address, a token and a user id: what a restore signs in with. */
export function holdsSignIn<T extends Partial<AuthFields>>(fields: T): fields is T & SignInHeld {
  return Boolean(fields.serverUrl && fields.token && fields.userId);
}
