import { isWebAddress } from "@/lib/platform/browser";

export interface ExternalUrl {
  Name: string;
  Url: string;
}

/**
 * The outside pages the server lists, in its order. Only web pages are offered: a script, app
 * or file address in the list would run or open something on the device.
 */
export function offeredLinks(urls: { Name?: string; Url?: string }[] | undefined): ExternalUrl[] {
  return (urls ?? [])
    .filter((link): link is { Name?: string; Url: string } => !!link.Url && isWebAddress(link.Url))
    .map((link) => ({ Name: link.Name ?? link.Url, Url: link.Url }));
}
