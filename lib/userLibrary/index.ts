export * from "./types";
export { LibraryError, libraryErrorCode } from "./libraryError";
export { COLLECTION_KINDS, admittedTypes, allowedKinds, isAnyPrivate, kindAdmits } from "./kinds";
export { userLibraryApi } from "./userLibraryApi";
export { refreshIfMissing, useUserLibrary, type UserLibraryState } from "./useUserLibrary";
