export { MoviesAddress as default } from "@/components/dashboard/MoviesAddress";
