import type { NavigationBarService } from "./navigationBar";

export function createPlatformNavigationBar(): NavigationBarService {
  return { setVisible: () => Promise.resolve() };
}
