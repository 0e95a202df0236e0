import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api";

import { LibraryError, libraryErrorCode } from "./libraryError";
import type {
  AiCollectionPlan,
  AiPlanCandidate,
  AiPlanMessage,
  CollectionKind,
  UserLibraryRecord,
} from "./types";

const ROOT = "/ovix/library";
const COLLECTION_ITEMS_LIMIT = 500;

const address = (path: string) => api.getBaseUrl().replace(/\/$/, "") + ROOT + path;
const segment = encodeURIComponent;

/**
 * One request to the plugin's own-library routes. Plain `fetch` on purpose: these calls want
 * no time-out (the AI planner may think for a minute), no retry and no cache. A failure answer
 * becomes a `LibraryError`; a request that got no answer fails with the platform's own error.
 */
export async function libraryCall<T = unknown>(
  method: string,
  path: string,
  body?: object,
): Promise<T | undefined> {
  const headers: Record<string, string> = { ...api.getAuthHeaders(), Accept: "application/json" };
  if (body) headers["Content-Type"] = "application/json";
  const response = await fetch(address(path), {
    method,
    headers,
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  if (response.status === 204) return undefined;
  const reply: unknown = await response.json().catch(() => null);
  if (!response.ok) throw new LibraryError(libraryErrorCode(response.status, reply));
  return reply as T;
}

export const readLibraryRecord = () => libraryCall<UserLibraryRecord>("GET", "");

export const userLibraryApi = {
  status: (itemId: string) => libraryCall("GET", `/items/${segment(itemId)}`),
  addItem: (itemId: string) => libraryCall("POST", "/items", { itemId }),
  removeItem: (itemId: string) => libraryCall("DELETE", `/items/${segment(itemId)}`),
  createCollection: (name: string, kind: CollectionKind, itemIds: string[]) =>
    libraryCall("POST", "/collections", { name, kind, itemIds }),
  renameCollection: (id: string, name: string) =>
    libraryCall("PATCH", `/collections/${segment(id)}`, { name }),
  deleteCollection: (id: string) => libraryCall("DELETE", `/collections/${segment(id)}`),
  addToCollection: (id: string, itemIds: string[]) =>
    libraryCall("POST", `/collections/${segment(id)}/items`, { itemIds }),
  removeFromCollection: (id: string, itemId: string) =>
    libraryCall("DELETE", `/collections/${segment(id)}/items/${segment(itemId)}`),
  aiPlan: async (messages: AiPlanMessage[], current: AiCollectionPlan | null, excludeUnreleased: boolean) =>
    (await libraryCall<AiCollectionPlan>("POST", "/ai", {
      action: "plan",
      messages,
      current,
      excludeUnreleased,
    })) as AiCollectionPlan,
  aiCreate: (name: string, kind: CollectionKind, prompt: string, items: AiPlanCandidate[]) =>
    libraryCall("POST", "/ai", { action: "create", name, kind, prompt, items }),
  /** The titles of an own collection, as the server lists them under the collection's id. */
  collectionItems: async (parentId: string): Promise<ServerItem[]> => {
    const reply = await api.getItems({ parentId, recursive: false, limit: COLLECTION_ITEMS_LIMIT });
    return reply.Items ?? [];
  },
};
