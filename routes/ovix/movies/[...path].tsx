export { default } from "../../movies/[...path]";
