export { MoviesAddress as default } from "@/components/shell/routeViews/MoviesAddress";
