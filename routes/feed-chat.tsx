/*
 * Default-exports the route component that movedTo builds for "feed-chat".
 */
import { movedTo } from "@/components/shell/routeViews/Moved";

export default movedTo("feed-chat");
