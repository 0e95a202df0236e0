export { DownloadsScreen as default } from "@/components/downloads/DownloadsScreen";
