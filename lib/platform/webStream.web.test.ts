import { readyStream, stageStream, styleVideoAhead, takeStaged } from "./webStream";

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

// A file address readied while the page shows its Play: its element waits with its source and
// fetches nothing, and the press's stage starts that same element; a later start goes in its
// address, as one of a new element does.

describe("an address readied ahead of the press", () => {
  let created: HTMLVideoElement[];

  beforeEach(() => {
    created = [];
    const make = document.createElement.bind(document);
    jest.spyOn(document, "createElement").mockImplementation((name: string) => {
      const element = make(name);
      if (element instanceof HTMLVideoElement) created.push(element);
      return element;
    });
    jest.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    jest.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    document.body.replaceChildren();
  });

  // Each case readies an address of its own: a readied element stays until it is taken.
  const file = (id: number) => `https://media.example/Videos/${id}/stream.mp4?Static=true`;
  test.each([
    { what: "the readied address", readied: file(1), staged: file(1), startSeconds: 0, source: file(1) },
    {
      what: "the readied address",
      readied: file(2),
      staged: file(2),
      startSeconds: 42,
      source: `${file(2)}#t=42`,
    },
    { what: "another address", readied: file(3), staged: file(4), startSeconds: 0, source: file(4) },
  ])("staging $what from $startSeconds s", ({ readied: address, staged, startSeconds, source }) => {
    readyStream(address);
    const [readied] = created;
    expect(readied.preload).toBe("none");
    expect(readied.getAttribute("src")).toBe(address);

    void stageStream(staged, startSeconds);
    const element = takeStaged(staged, startSeconds)!.stream.element;
    expect(element === readied).toBe(staged === address);
    expect(element.preload).toBe("auto");
    expect(element.getAttribute("src")).toBe(source);
    expect(element.play).toHaveBeenCalled();
  });

  test("a playlist is not readied: hls.js gives its element the source", () => {
    readyStream("https://media.example/Videos/1/master.m3u8?x=1");
    expect(created).toHaveLength(0);
  });
});
