// Storage names of the stores whose documents the page's own script reads before the application
// has loaded (to draw the sign-in form's first frame as the application will draw it).

export const AUTH_STORE_NAME = "vusak-auth";
export const LANGUAGE_STORE_NAME = "ovix-language";
export const ADMIN_STORE_NAME = "ovix-admin";
