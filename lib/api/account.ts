import { messageOf } from "./core";
import { segment } from "./queryString";
import type { AuthResult, LibraryFolder, ServerUser, UserPolicy } from "./records";
import { flavorFromPing, profilePrefsOf, type ServerFlavor } from "./serverFlavor";
import { UserDataRoutes } from "./userData";

export type { ServerFlavor } from "./serverFlavor";

const USER_CACHE_MS = 30000;
const PUBLIC_INFO_TIMEOUT_MS = 2000;
/** An address that never answers must not keep the sign-in screen waiting. */
export const SERVER_CHECK_TIMEOUT_MS = 3000;

const DEFAULT_AUTH_PROVIDER = "OvixMedia.Server.Implementations.Users.DefaultAuthenticationProvider";
const DEFAULT_RESET_PROVIDER = "OvixMedia.Server.Implementations.Users.DefaultPasswordResetProvider";

const PROFILE_PREFS_PATH = "/DisplayPreferences/ovix-profile";

export class AccountRoutes extends UserDataRoutes {
  /** A plain request without headers: the address may not be a server of ours at all. */
  async detectServerFlavor(url?: string, timeoutMs = SERVER_CHECK_TIMEOUT_MS): Promise<ServerFlavor> {
    const base = (url ?? this.baseUrl).replace(/\/+$/, "");
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(`${base}/System/Ping`, { signal: controller.signal });
      if (!response.ok) return "unknown";
      return flavorFromPing(await response.text());
    } catch {
      return "unknown";
    } finally {
      clearTimeout(timer);
    }
  }

  async isOvixServerPublic(): Promise<boolean> {
    return (await this.detectServerFlavor()) === "ovix";
  }

  login(userName: string, password: string): Promise<AuthResult> {
    return this.call<AuthResult>("POST", "/Users/AuthenticateByName", {
      body: { Username: userName, Pw: password },
    });
  }

  getUser(): Promise<ServerUser> {
    const userId = this.userId;
    const cached = this.userCache;
    if (cached && cached.userId === userId && Date.now() - cached.at < USER_CACHE_MS) {
      return Promise.resolve(cached.data);
    }
    return this.shareInflight(`getUser:${userId}`, async () => {
      const user = await this.call<ServerUser>("GET", "/Users/Me");
      this.userCache = { at: Date.now(), userId, data: user };
      return user;
    });
  }

  async setDisplayName(name: string): Promise<ServerUser> {
    const trimmed = name.trim();
    const user = await this.call<ServerUser>("POST", `/Users/${segment(this.userId)}`, {
      body: { DisplayName: trimmed || null },
    });
    this.userCache = null;
    return user;
  }

  getPublicSystemInfo(timeoutMs = PUBLIC_INFO_TIMEOUT_MS): Promise<Record<string, unknown>> {
    return this.call("GET", "/System/Info/Public", { anonymous: true, timeoutMs });
  }

  getQuickConnectEnabled(): Promise<unknown> {
    return this.call("GET", "/QuickConnect/Enabled", { anonymous: true, timeoutMs: PUBLIC_INFO_TIMEOUT_MS });
  }

  initiateQuickConnect(): Promise<{ Code: string; Secret: string; [field: string]: unknown }> {
    return this.call("POST", "/QuickConnect/Initiate");
  }

  checkQuickConnectStatus(secret: string): Promise<{ Authenticated: boolean; [field: string]: unknown }> {
    return this.call("GET", "/QuickConnect/Connect", { query: { secret } });
  }

  authenticateWithQuickConnect(secret: string): Promise<AuthResult> {
    return this.call("POST", "/Users/AuthenticateWithQuickConnect", { body: { Secret: secret } });
  }

  async isCurrentUserAdmin(): Promise<boolean> {
    try {
      return (await this.getUser())?.Policy?.IsAdministrator === true;
    } catch {
      return false;
    }
  }

  async getAllUsers(): Promise<ServerUser[]> {
    try {
      const users = await this.call<ServerUser[] | null>("GET", "/Users");
      return Array.isArray(users) ? users : [];
    } catch (error) {
      console.error("[API] getAllUsers failed:", messageOf(error));
      return [];
    }
  }

  getUserById(id: string): Promise<ServerUser> {
    return this.call("GET", `/Users/${segment(id)}`);
  }

  createUser(name: string, password: string): Promise<ServerUser> {
    return this.call("POST", "/Users/New", { body: { Name: name, Password: password } });
  }

  async deleteUser(id: string): Promise<void> {
    await this.call("DELETE", `/Users/${segment(id)}`);
  }

  async updateUserPolicy(userId: string, policy: UserPolicy): Promise<void> {
    await this.call("POST", `/Users/${segment(userId)}/Policy`, {
      body: {
        ...policy,
        AuthenticationProviderId: policy.AuthenticationProviderId || DEFAULT_AUTH_PROVIDER,
        PasswordResetProviderId: policy.PasswordResetProviderId || DEFAULT_RESET_PROVIDER,
      },
    });
  }

  async getLibraryFolders(): Promise<LibraryFolder[]> {
    try {
      const folders = await this.call<{ ItemId?: string; Name?: string; CollectionType?: string }[] | null>(
        "GET",
        "/Library/VirtualFolders",
      );
      return (Array.isArray(folders) ? folders : []).map((folder) => ({
        Id: folder.ItemId ?? "",
        Name: folder.Name ?? "",
        CollectionType: folder.CollectionType,
      }));
    } catch (error) {
      console.error("[API] getLibraryFolders failed:", messageOf(error));
      return [];
    }
  }

  async unlockLibrary(libraryId: string, password: string): Promise<boolean> {
    try {
      const reply = await this.call<{ unlocked?: unknown } | null>(
        "POST",
        `/Libraries/${segment(libraryId)}/Unlock`,
        {
          body: { password },
        },
      );
      return Boolean(reply?.unlocked);
    } catch {
      return false;
    }
  }

  async getProfilePrefs(): Promise<Record<string, unknown>> {
    const reply = await this.call<unknown>("GET", PROFILE_PREFS_PATH, {
      query: { userId: this.userId, client: "ovix" },
    });
    return profilePrefsOf(reply);
  }

  async saveProfilePrefs(prefs: Record<string, unknown>): Promise<void> {
    await this.call("POST", PROFILE_PREFS_PATH, {
      query: { userId: this.userId, client: "ovix" },
      body: { CustomPrefs: prefs },
    });
  }
}
