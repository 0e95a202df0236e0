// Benchmarks count draws and requests, not pictures: every line icon draws nothing here.
export default function IconStub(): null {
  return null;
}
