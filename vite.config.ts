import { defineConfig } from 'vite';

export default defineConfig({
  build: {
    // Parallel test runs build into folders of their own.
    outDir: process.env.VELMIRA_OUT ?? 'www',
    emptyOutDir: true,
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
});
