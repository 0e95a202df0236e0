export { default } from "../collection-ai";
