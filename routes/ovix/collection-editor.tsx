export { default } from "../collection-editor";
