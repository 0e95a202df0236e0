export { MoviesHome as default } from "@/components/dashboard/MoviesHome";
