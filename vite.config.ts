import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// In development (`npm run dev`) the sandbox runs beside Vite and every back-end path is proxied to it,
// so the app sees one origin just as in production.
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? "http://localhost:8787";
const backEndPrefixes = [
  "/general",
  "/store",
  "/cdn",
  "/VeltoCMS",
  "/pay",
  "/redirect",
  "/__test",
  "/support",
  "/privacy-policy",
  "/terms-of-use",
  "/app-store",
];

export default defineConfig({
  root: "app",
  publicDir: "public",
  plugins: [react()],
  build: {
    outDir: "../dist/app",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  server: {
    port: Number(process.env.DEV_PORT ?? 5173),
    strictPort: false,
    proxy: Object.fromEntries(
      backEndPrefixes.map((prefix) => [prefix, { target: sandboxOrigin, changeOrigin: false }]),
    ),
  },
});
