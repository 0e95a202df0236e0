// Runs in the page next to the web file layer (window.layer): the steps of its contract test,
// read as text by webFileLayer.ts so that no test transform touches it.
window.contract = {
  // The second write to a.ass is far shorter than the first 500 characters, so any x left behind
  // it would show in the text read back; its accents and tick do the same for the encoding. The
  // names are sorted so that the result does not hang on listing order.
  async textAndListing() {
    await window.layer.writeText("cache/a.ass", "x".repeat(500));
    await window.layer.writeText("cache/a.ass", "Dialogue: ünïcödé ✓");
    await window.layer.writeText("cache/b.ass", "");
    await window.layer.ensureFolder("cache/inner");
    const file = await fetch(await window.layer.playableUri(window.layer.uriOf("cache/a.ass")));
    return {
      text: await file.text(),
      names: (await window.layer.listFiles("cache")).sort(),
      missing: await window.layer.listFiles("missing"),
    };
  },
  // Two requests made at once and a third made later must all give one address, which openedUri
  // knows as well. The file is then overwritten and later removed, and each time the address
  // handed out before is fetched again to tell whether it still reads.
  async sharedAddresses() {
    const uri = window.layer.uriOf("art/poster.jpg");
    // A fetch that fails becomes null, so a dead address is a value in the result and does not end
    // the step.
    const readable = (address) =>
      fetch(address).then(
        (reply) => reply.text(),
        () => null,
      );
    await window.layer.writeText("art/poster.jpg", "first");
    const [one, two] = await Promise.all([window.layer.playableUri(uri), window.layer.playableUri(uri)]);
    const third = await window.layer.playableUri(uri);
    const sharedAndKnown = one === two && two === third && window.layer.openedUri(uri) === one;
    const earlierStillReads = await readable(one);
    await window.layer.writeText("art/poster.jpg", "second");
    // The known address is read before playableUri is asked again, which could register a new one.
    const afterWrite = { known: window.layer.openedUri(uri), old: await readable(one) };
    const fresh = await window.layer.playableUri(uri);
    const freshReads = await readable(fresh);
    await window.layer.remove("art");
    return {
      sharedAndKnown,
      earlierStillReads,
      afterWrite,
      freshReads,
      afterRemove: { known: window.layer.openedUri(uri), old: await readable(fresh) },
      missing: await window.layer.playableUri(uri).catch((error) => error.message),
    };
  },
  // The progress pairs are kept to give the last one and whether the expected total stayed the
  // same throughout. With no progress told, last is undefined and whole is true.
  async copy({ url, target }) {
    const calls = [];
    const result = await window.layer
      .createTransfer(url, target, { onProgress: (written, expected) => calls.push([written, expected]) })
      .start();
    const played = await fetch(await window.layer.playableUri(result.uri));
    return {
      status: result.status,
      uri: result.uri,
      last: calls[calls.length - 1],
      whole: calls.every(([, expected]) => expected === calls[0][1]),
      playedBytes: (await played.arrayBuffer()).byteLength,
      unavailable: window.layer.unavailableReason(),
    };
  },
  /** The browser's own fetch of the body, read and dropped: what any layer's copy starts from. */
  async timedRead({ url }) {
    const started = performance.now();
    const reader = (await fetch(url, { cache: "no-store" })).body.getReader();
    // Chunks are dropped as they arrive, so the time covers the request and the reading but no
    // joining of the body.
    for (;;) if ((await reader.read()).done) break;
    return { ms: performance.now() - started };
  },
  async timedCopy({ url, target }) {
    const started = performance.now();
    const result = await window.layer.createTransfer(url, target).start();
    return { ms: performance.now() - started, status: result.status };
  },
  async pauseAfter({ url, target, bytes }) {
    let paused = null;
    const transfer = window.layer.createTransfer(url, target, {
      onProgress: (written) => {
        // Pausing happens once, at the first report above the limit; later reports find the
        // promise already set.
        if (written > bytes && !paused) paused = transfer.pause();
      },
    });
    const result = await transfer.start();
    // Waiting here lets the pause finish, and lets its failure surface, before the step answers.
    // If the limit was never passed this is null and passes at once.
    await paused;
    return result;
  },
  async cancelAfterStart({ url, target, inParts }) {
    let cancelled = null;
    const layer = inParts ? window.segmentedLayer : window.layer;
    const transfer = layer.createTransfer(url, target, {
      onProgress: (written) => {
        // A report of zero bytes does not cancel, so the copy has written something by then.
        if (written > 0 && !cancelled) cancelled = transfer.cancel();
      },
    });
    const result = await transfer.start();
    await cancelled;
    return result;
  },
  // The first progress count shows where the copy began: near the offset when it was continued,
  // near zero when it started over.
  async continueFrom({ url, target, offset }) {
    const calls = [];
    const result = await window.layer
      .createTransfer(url, target, { resumeFrom: offset, onProgress: (written) => calls.push(written) })
      .start();
    return { status: result && result.status, first: calls[0] };
  },
  async brokenThenResumed({ url, target }) {
    const transfer = window.layer.createTransfer(url, target);
    // The failure is turned into its message so that the same transfer object can be resumed
    // afterwards; "completed" means that it never broke.
    const broken = await transfer.start().then(
      () => "completed",
      (error) => error.message,
    );
    const result = await transfer.resume();
    return { broken, status: result && result.status };
  },
  async status({ url, target }) {
    const result = await window.layer.createTransfer(url, target).start();
    return result && result.status;
  },
  /** A copy by the layer that fetches in parts: the progress it told, or null when paused. */
  async segmentedCopy({ url, target, pauseAfterBytes }) {
    const calls = [];
    let paused = null;
    const transfer = window.segmentedLayer.createTransfer(url, target, {
      onProgress: (written, expected) => {
        calls.push([written, expected]);
        // Without pauseAfterBytes, or with 0, the copy runs to its end.
        if (pauseAfterBytes && written > pauseAfterBytes && !paused) paused = transfer.pause();
      },
    });
    const result = await transfer.start();
    await paused;
    // Growing allows equal neighbours: 0, 5, 5, 9 passes, while 0, 5, 4 does not.
    return {
      status: result && result.status,
      last: calls[calls.length - 1],
      growing: calls.every(([written], index) => index === 0 || written >= calls[index - 1][0]),
    };
  },
  /** Whether the stored file holds exactly the first bytes of the server's file. */
  async prefixOfSource({ url, target }) {
    const parts = target.split("/");
    const name = parts.pop();
    // The file is read from the browser's own storage, past the layer, so the layer's account of
    // it plays no part.
    let folder = await navigator.storage.getDirectory();
    for (const part of parts) folder = await folder.getDirectoryHandle(part);
    const stored = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
    // A range's end is inclusive: 1000 stored bytes ask for bytes=0-999.
    const reply = await fetch(url, { cache: "no-store", headers: { Range: `bytes=0-${stored.length - 1}` } });
    const source = new Uint8Array(await reply.arrayBuffer());
    // The lengths are compared first, so a reply longer than the stored part counts as different
    // even if it begins alike.
    return source.length === stored.length && source.every((byte, index) => byte === stored[index]);
  },
  remove: ({ target }) => window.layer.remove(target),
  async stored({ target }) {
    const parts = target.split("/");
    const name = parts.pop();
    let folder = await navigator.storage.getDirectory();
    // A missing folder or file makes the lookup throw, which is answered with null.
    try {
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      const file = await (await folder.getFileHandle(name)).getFile();
      const digest = await crypto.subtle.digest("SHA-256", await file.arrayBuffer());
      // Each byte takes two digits, 10 becoming "0a", so the digest always has 64.
      const sha256 = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
      return { size: file.size, sha256 };
    } catch {
      return null;
    }
  },
};
