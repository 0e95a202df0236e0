export { LiveTvScreen as default } from "@/components/livetv/LiveTvScreen";
