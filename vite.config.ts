import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  server: { port: 5173 },
  build: { outDir: process.env.VITE_TEST_HOOKS === "1" ? "dist-test" : "dist" },
});
