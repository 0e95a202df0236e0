// What the shell takes of the downloads: the service that runs them.
export { DownloadsService } from "./DownloadsService";
