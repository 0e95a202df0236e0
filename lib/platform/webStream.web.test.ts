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

// A file address readied while the page shows its Play: its element reads the file's head and
// waits with its source, and the press's stage starts that same element; a later start goes in
// its address, or is a seek once the head is read. One address is readied at a time, and an
// element let go stops its load.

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
    jest.useRealTimers();
    jest.restoreAllMocks();
    document.body.replaceChildren();
  });

  // Each case readies an address of its own.
  const file = (id: number) => `https://media.example/Videos/${id}/stream.mp4?Static=true`;
  const headRead = (element: HTMLVideoElement) => Object.defineProperty(element, "readyState", { value: 1 });
  test.each([
    {
      what: "the readied address",
      readied: file(1),
      staged: file(1),
      startSeconds: 0,
      read: false,
      source: file(1),
    },
    {
      what: "the readied address",
      readied: file(2),
      staged: file(2),
      startSeconds: 42,
      read: false,
      source: `${file(2)}#t=42`,
    },
    {
      what: "the readied address, its head read,",
      readied: file(5),
      staged: file(5),
      startSeconds: 42,
      read: true,
      source: file(5),
    },
    {
      what: "another address",
      readied: file(3),
      staged: file(4),
      startSeconds: 0,
      read: false,
      source: file(4),
    },
  ])("staging $what from $startSeconds s", ({ readied: address, staged, startSeconds, read, source }) => {
    readyStream(address);
    const [readied] = created;
    expect(readied.preload).toBe("metadata");
    expect(readied.getAttribute("src")).toBe(address);
    if (read) headRead(readied);

    void stageStream(staged, startSeconds);
    const element = takeStaged(staged, startSeconds)!.stream.element;
    expect(element === readied).toBe(staged === address);
    expect(element.preload).toBe("auto");
    expect(element.getAttribute("src")).toBe(source);
    expect(element.currentTime).toBe(read ? startSeconds : 0);
    expect(element.play).toHaveBeenCalled();
  });

  test.each([
    { what: "another address is readied", after: () => readyStream(file(7)) },
    { what: "no press took it within a minute", after: () => jest.advanceTimersByTime(60_000) },
  ])("a readied element stops its load when $what", ({ after }) => {
    jest.useFakeTimers();
    readyStream(file(6));
    const [readied] = created;
    after();
    expect(readied.hasAttribute("src")).toBe(false);
    expect(readied.load).toHaveBeenCalled();
  });

  test("a readied element whose load failed is let go: the press starts a new one", () => {
    readyStream(file(8));
    const [failed] = created;
    Object.defineProperty(failed, "error", { value: { code: 2 } });
    void stageStream(file(8), 0);
    const element = takeStaged(file(8), 0)!.stream.element;
    expect(element).not.toBe(failed);
    expect(failed.hasAttribute("src")).toBe(false);
    expect(element.getAttribute("src")).toBe(file(8));
  });

  test("a playlist is not readied: hls.js gives its element the source", () => {
    readyStream("https://media.example/Videos/1/master.m3u8?x=1");
    expect(created).toHaveLength(0);
  });
});
