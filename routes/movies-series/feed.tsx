export { FeedPage as default } from "@/components/feed/FeedPage";
