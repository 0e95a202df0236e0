/** The id of the action that a plain tap on a notification reports. */
export const TAP_ACTION = "default";
