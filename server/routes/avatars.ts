import { HttpError } from "../http/messages.ts";
import { encodePng } from "../media/images.ts";
import type { Routes } from "../http/routeTypes.ts";

// The avatar catalogue that the server publishes beside its web files: a public index and one
// picture per avatar, read without a sign-in.

export const AVATAR_CATALOG = {
  avatars: [
    { id: "fox", style: "animals" },
    { id: "owl", style: "animals" },
    { id: "comet", style: "space" },
  ],
  credits: { animals: "Animals by Lina Park", space: "Space by Theo Marsh" },
};

const COLOURS: Record<string, [number, number, number]> = {
  fox: [230, 120, 40],
  owl: [120, 90, 60],
  comet: [60, 90, 200],
};

export function register(routes: Routes): void {
  routes.get("/avatars/index.json", () => ({ json: AVATAR_CATALOG }), { auth: "none" });
  routes.get(
    "/avatars/:file",
    ({ params }) => {
      const colour = COLOURS[params.file.replace(/\.png$/, "")];
      if (!colour || !params.file.endsWith(".png")) throw new HttpError(404, "No such avatar");
      return {
        body: encodePng(32, 32, () => [...colour, 255]),
        headers: { "Content-Type": "image/png", "Cache-Control": "public, max-age=86400" },
      };
    },
    { auth: "none" },
  );
}
