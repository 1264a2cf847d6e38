import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// Only the program's own origin, plus data:/blob: pictures (QR codes, logos chosen in the settings)
// and the host's list socket on 127.0.0.1, whose port is new at every start (the host's own policy
// for the page names that one port). Inline styles stay allowed for style attributes and print
// rules; scripts never run inline.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self' http://127.0.0.1:*",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

// Added to the built page only: the development server needs inline scripts for hot reload.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'zunra-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The screens' page: built into dist/screens and served by the host from a fixed origin.
export default defineConfig({
  root: 'screens',
  base: './',
  plugins: [react(), contentSecurityPolicy()],
  build: {
    outDir: '../dist/screens',
    emptyOutDir: true,
    target: 'es2022',
    // Fonts stay files of the program's own origin: the policy allows no data: fonts.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
});
