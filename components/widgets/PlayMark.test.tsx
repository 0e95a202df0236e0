import { mountInDocument } from "@/tests/support/dom";
import { PlayMark, SpinningMark } from "./PlayMark";

// The vector drawing module asks for the native asset registry, which the web tests lack.
jest.mock("@react-native/assets-registry/registry", () => ({ getAssetByID: () => null }), { virtual: true });

test("every mark on a screen names its own gradients and clips", () => {
  const view = mountInDocument();
  try {
    view.render(
      <>
        <PlayMark playing={false} size={40} />
        <PlayMark playing size={40} ring />
        <SpinningMark size={20} />
      </>,
    );
    const ids = Array.from(document.querySelectorAll("linearGradient, clipPath")).map((node) => node.id);
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
  } finally {
    view.unmount();
  }
});
