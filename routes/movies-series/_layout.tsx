export {
  MoviesLayout as default,
  moviesStackSettings as unstable_settings,
} from "@/components/shell/MoviesLayout";
