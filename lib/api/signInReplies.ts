import type { AuthResult, ServerUser } from "./records";

export type SignInReplyProblem = "notServer" | "noToken";

/**
 * A sign-in request that was answered with a success status, but not with what a server of
 * ours answers: a web page, an empty or unreadable body ("notServer"), or a record without the
 * access token and user that the sign-in is for ("noToken").
 */
export class SignInReplyError extends Error {
  readonly problem: SignInReplyProblem;

  constructor(problem: SignInReplyProblem, path: string) {
    super(
      problem === "notServer"
        ? `${path} answered with something other than a record`
        : `${path} answered without an access token`,
    );
    this.name = "SignInReplyError";
    this.problem = problem;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const filledText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The user's names are text or absent: a name of another type is left out, never shown. */
function userOf(wire: Record<string, unknown>): ServerUser {
  const user: ServerUser = { ...wire, Id: wire.Id as string };
  for (const field of ["Name", "DisplayName"] as const) {
    if (typeof wire[field] !== "string") delete user[field];
  }
  return user;
}

/** The reply of a password or Quick Connect sign-in, checked before anything of it is kept. */
export function authResultOf(reply: unknown, path: string): AuthResult {
  if (!isRecord(reply)) throw new SignInReplyError("notServer", path);
  const user = reply.User;
  if (!filledText(reply.AccessToken) || !isRecord(user) || !filledText(user.Id)) {
    throw new SignInReplyError("noToken", path);
  }
  return { ...reply, AccessToken: reply.AccessToken, User: userOf(user) };
}

/** The code to show and the secret to poll with, from the start of a Quick Connect attempt. */
export function quickConnectCodeOf(reply: unknown, path: string): { Code: string; Secret: string } {
  if (!isRecord(reply) || !filledText(reply.Code) || !filledText(reply.Secret)) {
    throw new SignInReplyError("notServer", path);
  }
  return { ...reply, Code: reply.Code, Secret: reply.Secret };
}
