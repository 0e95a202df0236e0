import { startStandIn } from "../server/standIn.ts";

// node bench/largeFileServer.ts <bytes>: a stand-in of its own process with a movie of that
// size, so that a transfer timed in the bench's process does not share its thread with the
// server answering it. Prints the movie's stream address once it is ready; ends with its input.

const size = Number(process.argv[2]);
const server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
const movie = await server.addLargeMovie(size);
const url =
  `${server.url}/Videos/${movie.itemId}/stream.mp4?Static=true` +
  `&mediaSourceId=${movie.sourceId}&api_key=${server.tokenFor("demo")}`;
console.log(JSON.stringify({ url, origin: server.url }));
process.stdin.resume();
process.stdin.on("end", () => void server.close().then(() => process.exit(0)));
