export { OldMoviesAddress as default } from "@/components/shell/routeViews/OldMovies";
