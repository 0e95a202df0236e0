import { styleVideoAhead } from "./webStream";

// The video element styled ahead of Play: styled once, while attached, and gone again, so that
// the page keeps no video element of its own.

test("styles one video element once, attached to the page, and leaves none behind", () => {
  const styled: HTMLElement[] = [];
  const computed = jest.spyOn(window, "getComputedStyle").mockImplementation((element) => {
    styled.push(element as HTMLElement);
    return { getPropertyValue: () => "block" } as unknown as CSSStyleDeclaration;
  });
  const attached = jest.spyOn(document.body, "append");
  styleVideoAhead();
  styleVideoAhead();
  expect(styled).toHaveLength(1);
  expect(styled[0]).toBeInstanceOf(HTMLVideoElement);
  expect(attached).toHaveBeenCalledWith(styled[0]);
  expect(document.querySelectorAll("video")).toHaveLength(0);
  computed.mockRestore();
  attached.mockRestore();
});
