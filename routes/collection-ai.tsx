export { AiCollectionScreen as default } from "@/components/collections/AiCollectionScreen";
