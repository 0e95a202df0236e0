export { default } from "../book";
