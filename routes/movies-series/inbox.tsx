export { InboxScreen as default } from "@/components/feed/InboxScreen";
