// What the other folders take of the library views: the view itself, and its wide card with the
// grid metrics that the downloads screen lays its cards out by.
export { LibraryView } from "./LibraryView";
export { libraryCardHeight, libraryGridMetrics } from "./libraryGridMetrics";
export { LibraryWideCard } from "./LibraryWideCard";
