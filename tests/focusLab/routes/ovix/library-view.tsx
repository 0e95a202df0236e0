export { default } from "../library-view";
