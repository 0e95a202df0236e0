/*
 * Default-exports the route component that movedTo builds for "downloads".
 */
import { movedTo } from "@/components/shell/routeViews/Moved";

export default movedTo("downloads");
