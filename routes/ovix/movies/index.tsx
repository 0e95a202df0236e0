export { default } from "../../movies/index";
