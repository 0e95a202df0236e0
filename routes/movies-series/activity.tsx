export { ActivityScreen as default } from "@/components/feed/ActivityScreen";
