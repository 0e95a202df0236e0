/*
 * Default-exports the route component that movedTo builds for "feed".
 */
import { movedTo } from "@/components/navigation/redirects/Moved";

export default movedTo("feed");
