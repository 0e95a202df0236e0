export { GroupChatPage as default } from "@/components/feed/GroupChatPage";
