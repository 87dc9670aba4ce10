// Flags for the system Chromium in tests and benchmarks: no background traffic to outside hosts (this
// machine's network is closed) and no GPU.
export const chromiumFlags = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
