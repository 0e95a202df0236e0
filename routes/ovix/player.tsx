export { default } from "../player";
