// What the settings take of the collections: the list of the user's own collections.
export { MyCollectionsSection } from "./MyCollectionsSection";
