import type { ReactNode } from "react";

import { AV_DIM } from "@/components/widgets/avPanelKit";
import type { AvDescribed, AvReadContext } from "@/components/widgets/avPanelModel";

// The review and ticket widgets of the side panels. Each one the native panel can show also
// describes itself to the panel model (`avRead`), so that both drawings get the same content.

export const IMDB_YELLOW = "#F5C518";
export const FOCUSED_DIM = "rgba(0,0,0,0.7)";
export const SMALL = { color: AV_DIM, fontSize: 12 } as const;

type Props = Record<string, unknown>;
type PropsOf<C> = C extends (props: infer P) => ReactNode ? P : never;
export function describe<C extends (props: never) => ReactNode>(
  widget: C,
  read: (props: PropsOf<C>, context: AvReadContext) => Props,
) {
  (widget as unknown as AvDescribed).avRead = (props, context) =>
    read(props as unknown as PropsOf<C>, context) as ReturnType<Required<AvDescribed>["avRead"]>;
}
export type Press<A> = { onPress?: (arg: A) => void; pressArg?: A };
export const pressOf =
  <A>(props: Press<A>) =>
  () =>
    props.onPress?.(props.pressArg as A);
