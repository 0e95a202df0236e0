import type { AssExtractorModule } from "@/lib/embeddedAss/assExtract";
import type { AssTapModule } from "@/lib/embeddedAss/assTap";
import { findModuleWithMethods } from "@/lib/platform/nativeParts";

/** Null where the native part has no capture. */
export const assTapModule = findModuleWithMethods<AssTapModule>("AssTap", ["drain"]);
/** Null where the native part has no extractor. */
export const assExtractorModule = findModuleWithMethods<AssExtractorModule>("AssExtractor", [
  "extractAss",
  "listAssTracks",
]);
