export { default } from "../home-rows";
