export { CollectionEditorScreen as default } from "@/components/collections/CollectionEditorScreen";
