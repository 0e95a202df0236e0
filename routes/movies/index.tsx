export { OldMoviesHome as default } from "@/components/navigation/redirects/OldMovies";
