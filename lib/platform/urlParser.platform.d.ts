import type { ParsedUrl } from "./urlParser";

export declare function parseWithPlatformUrl(text: string): ParsedUrl | null;
