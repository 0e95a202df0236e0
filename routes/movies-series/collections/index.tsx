export { CollectionsScreen as default } from "@/components/collections/CollectionsScreen";
