export { OldMoviesAddress as default } from "@/components/navigation/redirects/OldMovies";
