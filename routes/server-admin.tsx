export { ServerAdminScreen as default } from "@/components/settings/ServerAdminScreen";
