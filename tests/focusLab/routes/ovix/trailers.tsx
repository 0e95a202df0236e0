export { default } from "../trailers";
