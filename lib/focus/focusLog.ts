/**
 * The focus code's trace points. Left silent in every build: focus moves are too many to log,
 * and a developer who chases one turns this into a console line for the session.
 */
export function focusLog(_tag: string, _message: string, _extra?: unknown): void {}
