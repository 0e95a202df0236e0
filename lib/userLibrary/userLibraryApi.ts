import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api";
import type { HttpMethod } from "@/lib/api/http";

import { LibraryError, libraryErrorCode } from "./libraryError";
import type {
  AiCollectionPlan,
  AiPlanCandidate,
  AiPlanMessage,
  CollectionKind,
  UserLibraryRecord,
} from "./types";

const COLLECTION_ITEMS_LIMIT = 500;

const segment = encodeURIComponent;

/**
 * One request to the plugin's own-library routes (`api.libraryRequest`: no time-out, no retry,
 * no cache). A failure answer becomes a `LibraryError`; a request that got no answer fails with
 * the client's own error.
 */
export async function libraryCall<T = unknown>(
  method: HttpMethod,
  path: string,
  body?: object,
): Promise<T | undefined> {
  const reply = await api.libraryRequest(method, path, body);
  // No body (204) is nothing; a body that is not JSON counts as none.
  const record = typeof reply.body === "string" ? null : reply.body;
  if (!reply.ok) throw new LibraryError(libraryErrorCode(reply.status, record));
  return (record ?? undefined) as T | undefined;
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
