// The plugin's book reader page. It speaks the reader messages: it announces itself with
// "ready", shows the book that "open" brings (a page per paragraph of a text book), reports
// each page turn as "location" with the locator "page:<n>", counts "back" without leaving,
// and asks to close with "close". Inside the app's frame it writes to its parent; inside a
// device's web view to the bridge the web view gives it.
export const READER_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reader</title>
<style>
body { background: #121212; color: #eee; font: 18px/1.5 sans-serif; margin: 0; padding: 24px; }
button { font-size: 16px; margin: 4px 8px 4px 0; padding: 8px 16px; }
#opened { display: none; }
</style>
</head>
<body>
<h1 id="title">Waiting for a book…</h1>
<p id="page"></p>
<p id="status" role="status"></p>
<button id="next" type="button">Next page</button>
<button id="close" type="button">Close book</button>
<pre id="opened"></pre>
<script>
(function () {
  var pages = [""];
  var index = 0;
  var backs = 0;
  function send(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, "*");
  }
  function show() {
    document.getElementById("page").textContent = pages[index] || "";
  }
  window.ovixReader = {
    receive: function (message) {
      if (message.type === "open") {
        document.getElementById("opened").textContent = JSON.stringify(message);
        document.getElementById("title").textContent = message.book.title;
        var at = /^page:(\\d+)$/.exec(message.book.locator);
        index = at ? Number(at[1]) : 0;
        fetch(message.book.url)
          .then(function (reply) { return reply.text(); })
          .then(function (text) {
            pages = text.split(/\\n\\n/);
            index = Math.min(index, pages.length - 1);
            show();
          })
          .catch(function () {
            document.getElementById("status").textContent = "The book could not be loaded.";
          });
      } else if (message.type === "back") {
        backs += 1;
        document.getElementById("status").textContent = "Back pressed " + backs + (backs === 1 ? " time" : " times");
      }
    },
  };
  document.getElementById("next").onclick = function () {
    if (index < pages.length - 1) index += 1;
    show();
    send({ type: "location", locator: "page:" + index, progress: (index + 1) / pages.length });
  };
  document.getElementById("close").onclick = function () {
    send({ type: "close" });
  };
  send({ type: "ready" });
})();
</script>
</body>
</html>
`;
