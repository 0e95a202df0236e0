export { default } from "../../movies-series/feed-chat";
