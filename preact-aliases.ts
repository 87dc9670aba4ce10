import type { Alias } from "vite";

/**
 * The app is written against React's API and runs on Preact's compatibility layer, a fraction of
 * react-dom's size. These aliases hand every import of React, react-dom and the JSX runtime (the app's
 * and its libraries', such as the carousel's) to `preact/compat`, in the build and in the unit tests
 * alike, so both run the same framework. Exact matches only: nothing else whose name starts with
 * "react" is touched.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/server$/, replacement: "preact/compat/server" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
];
