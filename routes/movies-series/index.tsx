export { MoviesHome as default } from "@/components/shell/routeViews/MoviesHome";
