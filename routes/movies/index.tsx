export { OldMoviesHome as default } from "@/components/shell/routeViews/OldMovies";
