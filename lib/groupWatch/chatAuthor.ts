import { t } from "@/lib/i18n";

// How every chat view names, colours and draws a chat author, so one author looks the same on
// every device and in every view: the colour comes from a hash of the user id alone.

export const ADMIN_CHAT_COLOR = "#FF6B6B";
export const CHAT_AUTHOR_PALETTE = [
  "#FF8A3D",
  "#6B8AFD",
  "#6EE7A0",
  "#F472B6",
  "#FBBF24",
  "#A78BFA",
  "#38BDF8",
] as const;

export interface ChatAuthor {
  user_id: string;
  /** A message's own flag; for a member, the role "admin". */
  is_admin?: boolean | number;
  display_name?: string;
}

export function chatAuthorName(author: ChatAuthor): string {
  return author.is_admin ? t("groups.admin", { defaultValue: "Admin" }) : (author.display_name ?? "");
}

/** The 32-bit string hash (h × 31 + code unit, wrapped), its size taken before the remainder. */
function userHash(userId: string): number {
  let hash = 0;
  for (let at = 0; at < userId.length; at += 1) hash = (Math.imul(hash, 31) + userId.charCodeAt(at)) | 0;
  return hash;
}

export function chatAuthorColor(author: ChatAuthor): string {
  if (author.is_admin) return ADMIN_CHAT_COLOR;
  return CHAT_AUTHOR_PALETTE[Math.abs(userHash(author.user_id ?? "")) % CHAT_AUTHOR_PALETTE.length];
}

/** The first letters of the first and the last word, upper-cased; "?" for no name. */
export function chatInitials(name: string | null | undefined): string {
  const words = (name || "?").trim().split(/\s+/);
  const first = words[0]?.charAt(0) || "?";
  const last = words.length > 1 ? words[words.length - 1].charAt(0) : "";
  return (first + last).toUpperCase();
}
