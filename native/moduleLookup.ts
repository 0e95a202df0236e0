import { nativeParts } from "@/lib/platform/nativeParts";

// A module that lacks one of the calls its callers make counts as absent, so no caller meets a
// half-built native part.
export function findModuleWithMethods<T extends object>(name: string, methods: (keyof T)[]): T | null {
  const module = nativeParts.findModule<Partial<T>>(name);
  return module && methods.every((method) => typeof module[method] === "function") ? (module as T) : null;
}
