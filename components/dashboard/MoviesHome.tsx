import { DashboardScreenView } from "./DashboardScreenView";

/** The movies and series home route: the dashboard of the server's own libraries. */
export function MoviesHome() {
  // The home of the server's libraries keeps its stored rows apart from other dashboards'.
  return <DashboardScreenView source="library" />;
}
